/** The signed-in user as the rest of the app sees it, whichever sign-in service is behind it. */
export interface IdentityUser {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
}

export interface IdentityPort {
  /**
   * Lets the user pick a Google account and signs in with it; null when the user cancelled.
   * A failure of the credential sign-in throws `AuthError` (an authentication error, with its
   * code) or `CredentialError` (anything else); failures before it (the account chooser, its
   * network: the text then contains "network_error") are thrown as they are.
   */
  signIn(): Promise<IdentityUser | null>;
  /** Forgets the chosen Google account, so the next sign-in asks again. */
  signOutGoogle(): Promise<void>;
  /** Ends the authenticated session. */
  signOutAuth(): Promise<void>;
  currentUser(): IdentityUser | null;
  /** Brings back the user of the last session; called once at start-up. */
  restore(): Promise<void>;
}

/** An authentication error of the credential sign-in; `code` without any "auth/" prefix. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The credential sign-in failed for a reason that is not an authentication error. */
export class CredentialError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'CredentialError';
  }
}

/** The text that a network failure of Google sign-in carries, as callers test for it. */
export const NETWORK_ERROR = 'network_error';
