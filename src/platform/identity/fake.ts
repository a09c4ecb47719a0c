import { authState } from './auth_state';
import type { IdentityPort, IdentityUser } from './types';

export const studentUser: IdentityUser = {
  uid: 'uid-asha',
  email: 'asha.rai@student.corvell.edu',
  displayName: 'Asha Rai',
  photoURL: null,
};

/**
 * Sign-in a test scripts: the next answers of the chooser (a user, null for cancel, or an error
 * thrown as the real adapters throw them), and sign-outs that can fail.
 */
export class FakeIdentity implements IdentityPort {
  readonly answers: (IdentityUser | null | Error)[] = [];
  signInCalls = 0;
  googleSignOuts = 0;
  authSignOuts = 0;
  failAuthSignOut: Error | null = null;
  private user: IdentityUser | null = null;

  /** Queues what the next sign-ins yield or throw. */
  willAnswer(...answers: (IdentityUser | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async signIn(): Promise<IdentityUser | null> {
    this.signInCalls += 1;
    const next = this.answers.length > 0 ? this.answers.shift()! : null;
    if (next instanceof Error) throw next;
    if (next) {
      this.user = next;
      authState.setUser(next);
    }
    return next;
  }

  async signOutGoogle(): Promise<void> {
    this.googleSignOuts += 1;
  }

  async signOutAuth(): Promise<void> {
    this.authSignOuts += 1;
    if (this.failAuthSignOut) throw this.failAuthSignOut;
    this.user = null;
    authState.setUser(null);
  }

  currentUser(): IdentityUser | null {
    return this.user;
  }

  async restore(): Promise<void> {
    authState.setUser(this.user);
  }
}
