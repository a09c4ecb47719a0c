// Test support: the cloud SDKs in memory, for the cloud adapters' tests. Each stand-in is checked
// against the installed library's own types (`satisfies`), so a name the library does not export,
// or a call shape it does not accept, fails the type check; a name the stand-in lacks fails at
// run time. Google Sign-In is stood in for at its native layer, so the library's own JavaScript
// (result shapes, cancellation, error codes) runs as it does on a phone.
import type * as AppSdk from '@react-native-firebase/app';
import type * as AuthSdk from '@react-native-firebase/auth';
import type * as FirestoreSdk from '@react-native-firebase/firestore';
import type * as MessagingSdk from '@react-native-firebase/messaging';

import type { Spec as GoogleSigninNative } from '../../node_modules/@react-native-google-signin/google-signin/lib/typescript/src/spec/NativeGoogleSignin';

/** Where the library's native Google Sign-In layer lives, for `jest.mock`. */
export const GOOGLE_SIGNIN_NATIVE =
  '@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin';

type Fn = (...args: never[]) => unknown;
const calls = new Map<string, unknown[][]>();

/** Records each call under `name`, so tests can read what an adapter asked for. */
function recorded<F extends Fn>(name: string, impl: F): F {
  return ((...args: never[]) => {
    calls.set(name, [...(calls.get(name) ?? []), args]);
    return impl(...args);
  }) as F;
}

export function callsOf(name: string): unknown[][] {
  return calls.get(name) ?? [];
}

/** What each SDK does next; tests set failures and answers here. */
export const sdkState = {
  /** Firebase Auth: the signed-in user and how the next credential sign-in ends. */
  currentUser: null as AuthSdk.User | null,
  credentialFailure: null as unknown,
  /** Google Sign-In's native layer: how the next sign-in and token read end. */
  googleSignIn: { outcome: 'success' } as
    { outcome: 'success' } | { outcome: 'error'; error: unknown },
  googleTokens: { idToken: 'id-token', accessToken: 'access-token' },
  /** Firestore documents by path ("UserTokens/<id>"). */
  documents: new Map<string, Record<string, unknown>>(),
  messagingToken: 'fcm-token-1',
  foregroundListeners: new Set<(message: MessagingSdk.RemoteMessage) => unknown>(),
  backgroundHandler: null as ((message: MessagingSdk.RemoteMessage) => Promise<unknown>) | null,
  authListeners: new Set<(user: AuthSdk.User | null) => void>(),
};

export function resetSdks(): void {
  calls.clear();
  sdkState.currentUser = null;
  sdkState.credentialFailure = null;
  sdkState.googleSignIn = { outcome: 'success' };
  sdkState.documents.clear();
  sdkState.foregroundListeners.clear();
  sdkState.backgroundHandler = null;
  sdkState.authListeners.clear();
}

/** A native rejection as React Native hands it to JavaScript: an Error with code (and domain). */
export function nativeError(code: string, message: string, domain?: string): Error {
  return Object.assign(new Error(message), { code, ...(domain ? { domain } : {}) });
}

export function firebaseUser(
  fields: Pick<AuthSdk.User, 'uid' | 'email' | 'displayName' | 'photoURL'>,
): AuthSdk.User {
  return fields as AuthSdk.User;
}

const APP = { name: '[DEFAULT]' } as AppSdk.ReactNativeFirebase.FirebaseApp;
const AUTH = {
  get currentUser() {
    return sdkState.currentUser;
  },
} as AuthSdk.Auth;
const FIRESTORE = {} as FirestoreSdk.Firestore;
const MESSAGING = {} as MessagingSdk.Messaging;

export const appSdk = {
  getApp: recorded('getApp', () => APP),
} satisfies Partial<typeof AppSdk>;

export const authSdk = {
  getAuth: recorded('getAuth', () => AUTH),
  onAuthStateChanged: recorded(
    'onAuthStateChanged',
    (_auth: AuthSdk.Auth, next: AuthSdk.NextOrObserver<AuthSdk.User>) => {
      const listener =
        typeof next === 'function' ? next : (u: AuthSdk.User | null) => next.next?.(u);
      sdkState.authListeners.add(listener);
      return () => void sdkState.authListeners.delete(listener);
    },
  ),
  signInWithCredential: recorded(
    'signInWithCredential',
    async (_auth: AuthSdk.Auth, _credential: AuthSdk.AuthCredential) => {
      if (sdkState.credentialFailure) throw sdkState.credentialFailure;
      const user = firebaseUser({
        uid: 'firebase-uid',
        email: 'asha.rai@student.corvell.edu',
        displayName: 'Asha Rai',
        photoURL: null,
      });
      sdkState.currentUser = user;
      return { user } as AuthSdk.UserCredential;
    },
  ),
  signOut: recorded('signOut', async (_auth: AuthSdk.Auth) => {
    sdkState.currentUser = null;
  }),
  GoogleAuthProvider: {
    credential: recorded(
      'GoogleAuthProvider.credential',
      (idToken?: string | null, accessToken?: string | null) =>
        ({ providerId: 'google.com', token: idToken ?? '', secret: accessToken ?? '' }) as never,
    ),
  } as unknown as typeof AuthSdk.GoogleAuthProvider,
} satisfies Partial<typeof AuthSdk>;

const GOOGLE_USER = {
  idToken: 'id-token',
  serverAuthCode: null,
  scopes: [],
  user: {
    id: 'g1',
    email: 'asha.rai@student.corvell.edu',
    name: 'Asha Rai',
    givenName: 'Asha',
    familyName: 'Rai',
    photo: null,
  },
};

export const googleSigninNative = {
  configure: recorded('GoogleSignin.configure', async (_params: object) => {}),
  playServicesAvailable: recorded('GoogleSignin.playServicesAvailable', async () => true),
  signIn: recorded('GoogleSignin.signIn', async (_params: object) => {
    const next = sdkState.googleSignIn;
    if (next.outcome === 'error') throw next.error;
    return GOOGLE_USER;
  }),
  getTokens: recorded('GoogleSignin.getTokens', async () => sdkState.googleTokens),
  signOut: recorded('GoogleSignin.signOut', async () => null),
  addScopes: async () => null,
  signInSilently: async () => GOOGLE_USER,
  revokeAccess: async () => null,
  clearCachedAccessToken: async () => null,
  hasPreviousSignIn: () => false,
  getCurrentUser: () => null,
  // The codes the native layers use: GIDSignIn's on iOS, Google Play services' on Android.
  getConstants: () => ({
    SIGN_IN_CANCELLED: '-5',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '-4',
    SCOPES_ALREADY_GRANTED: '-8',
    BUTTON_SIZE_ICON: 2,
    BUTTON_SIZE_WIDE: 1,
    BUTTON_SIZE_STANDARD: 0,
    ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
    NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
  }),
} satisfies GoogleSigninNative;

function snapshot(path: string) {
  const data = sdkState.documents.get(path);
  return { exists: () => data !== undefined, data: () => data, id: path.split('/').pop() };
}

export const firestoreSdk = {
  getFirestore: recorded('getFirestore', () => FIRESTORE) as typeof FirestoreSdk.getFirestore,
  doc: recorded(
    'doc',
    (_db: unknown, ...segments: string[]) => ({ path: segments.join('/') }) as never,
  ) as typeof FirestoreSdk.doc,
  setDoc: recorded(
    'setDoc',
    async (ref: Pick<FirestoreSdk.DocumentReference, 'path'>, data: object) => {
      sdkState.documents.set(ref.path, { ...data });
    },
  ),
  deleteDoc: recorded('deleteDoc', async (ref: Pick<FirestoreSdk.DocumentReference, 'path'>) => {
    sdkState.documents.delete(ref.path);
  }),
  getDoc: recorded(
    'getDoc',
    async (ref: Pick<FirestoreSdk.DocumentReference, 'path'>) => snapshot(ref.path) as never,
  ) as typeof FirestoreSdk.getDoc,
} satisfies Partial<typeof FirestoreSdk>;

export const messagingSdk = {
  getMessaging: recorded('getMessaging', () => MESSAGING),
  getToken: recorded('getToken', async (_m: MessagingSdk.Messaging) => sdkState.messagingToken),
  getInitialNotification: recorded(
    'getInitialNotification',
    async (_m: MessagingSdk.Messaging): Promise<MessagingSdk.RemoteMessage | null> => null,
  ),
  onMessage: recorded(
    'onMessage',
    (_m: MessagingSdk.Messaging, listener: (message: MessagingSdk.RemoteMessage) => unknown) => {
      sdkState.foregroundListeners.add(listener);
      return () => void sdkState.foregroundListeners.delete(listener);
    },
  ),
  setBackgroundMessageHandler: recorded(
    'setBackgroundMessageHandler',
    (
      _m: MessagingSdk.Messaging,
      handler: (message: MessagingSdk.RemoteMessage) => Promise<unknown>,
    ) => {
      sdkState.backgroundHandler = handler;
    },
  ),
  subscribeToTopic: recorded(
    'subscribeToTopic',
    async (_m: MessagingSdk.Messaging, _topic: string) => {},
  ),
  unsubscribeFromTopic: recorded(
    'unsubscribeFromTopic',
    async (_m: MessagingSdk.Messaging, _topic: string) => {},
  ),
} satisfies Partial<typeof MessagingSdk>;
