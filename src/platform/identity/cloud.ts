import {
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  type User,
} from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { authState } from './auth_state';
import {
  AuthError,
  CredentialError,
  NETWORK_ERROR,
  type IdentityPort,
  type IdentityUser,
} from './types';

// Google Play services report a missing network with this status code.
const GOOGLE_NETWORK_ERROR_CODE = '7';

function toUser(user: User | null): IdentityUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email ?? '',
    displayName: user.displayName,
    photoURL: user.photoURL,
  };
}

/** Google failures pass on as they are, except that a network failure says "network_error". */
function googleFailure(error: unknown): unknown {
  if (isErrorWithCode(error)) {
    const { code, message } = error;
    if (code === GOOGLE_NETWORK_ERROR_CODE || /network/i.test(`${code} ${message}`)) {
      return new Error(`${NETWORK_ERROR}: ${message}`);
    }
  }
  return error;
}

function credentialFailure(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new AuthError(code.slice('auth/'.length), error instanceof Error ? error.message : code);
  }
  return new CredentialError(error);
}

/** Google Sign-In for the account, Firebase Authentication for the session. */
export class CloudIdentity implements IdentityPort {
  constructor(webClientId: string) {
    GoogleSignin.configure({ webClientId });
    onAuthStateChanged(getAuth(), (user) => authState.setUser(toUser(user)));
  }

  async signIn(): Promise<IdentityUser | null> {
    let idToken: string;
    let accessToken: string;
    try {
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      ({ idToken, accessToken } = await GoogleSignin.getTokens());
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw googleFailure(error);
    }
    try {
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      const result = await signInWithCredential(getAuth(), credential);
      const user = toUser(result.user);
      authState.setUser(user);
      return user;
    } catch (error) {
      throw credentialFailure(error);
    }
  }

  async signOutGoogle(): Promise<void> {
    await GoogleSignin.signOut();
  }

  async signOutAuth(): Promise<void> {
    const auth = getAuth();
    // Nobody signed in means signed out already; the native module would refuse ("no-current-user").
    if (auth.currentUser) await signOut(auth);
    authState.setUser(null);
  }

  currentUser(): IdentityUser | null {
    return toUser(getAuth().currentUser);
  }

  // Firebase keeps the session itself; this only publishes it.
  async restore(): Promise<void> {
    authState.setUser(this.currentUser());
  }
}
