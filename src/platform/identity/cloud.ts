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

// A lost connection, as each platform's Google Sign-In reports it: Google Play services'
// NETWORK_ERROR status on Android; on iOS the URL loading system's codes (offline, timed out,
// host not found or unreachable, connection lost, roaming or mobile data off), and AppAuth's
// network error, whose bare code (-5) is also Google Sign-In's "cancelled", so only with its domain.
const ANDROID_NETWORK_CODES = new Set(['7']);
const URL_NETWORK_CODES = new Set(['-1001', '-1003', '-1004', '-1005', '-1009', '-1018', '-1020']);
const APPAUTH_DOMAIN = 'org.openid.appauth.general';
const APPAUTH_NETWORK_CODE = '-5';

function isNetworkFailure(code: string, domain: unknown, message: string): boolean {
  if (ANDROID_NETWORK_CODES.has(code) || URL_NETWORK_CODES.has(code)) return true;
  if (domain === APPAUTH_DOMAIN && code === APPAUTH_NETWORK_CODE) return true;
  // Older native layers put the reason in the text only.
  return /network/i.test(`${code} ${message}`);
}

function toUser(user: User | null): IdentityUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email ?? '',
    displayName: user.displayName,
    photoURL: user.photoURL,
  };
}

/** A network failure of Google sign-in, as an error whose text says "network_error"; else null. */
function networkFailure(error: unknown): Error | null {
  if (!isErrorWithCode(error)) return null;
  const { code, message } = error;
  // React Native hands the native error's domain on with iOS rejections.
  const domain = (error as { domain?: unknown }).domain;
  return isNetworkFailure(String(code), domain, message)
    ? new Error(`${NETWORK_ERROR}: ${message}`)
    : null;
}

function credentialFailure(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new AuthError(code.slice('auth/'.length), error instanceof Error ? error.message : code);
  }
  return new CredentialError(error);
}

export interface GoogleClientIds {
  webClientId: string;
  /** iOS: given here, sign-in does not depend on the Firebase plist carrying a client id. */
  iosClientId?: string;
}

/** Google Sign-In for the account, Firebase Authentication for the session. */
export class CloudIdentity implements IdentityPort {
  constructor({ webClientId, iosClientId }: GoogleClientIds) {
    GoogleSignin.configure(iosClientId ? { webClientId, iosClientId } : { webClientId });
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
      // Network first: AppAuth's network error shares its bare code with the cancel code.
      const network = networkFailure(error);
      if (network) throw network;
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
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
