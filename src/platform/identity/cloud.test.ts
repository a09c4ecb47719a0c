/*
 * Checks how `CloudIdentity` configures Google Sign-In, exchanges its tokens for a Firebase
 * session, sorts failures and signs out. A test sets the outcome it wants in `sdkState`, runs the
 * adapter, then reads the recorded SDK calls through `callsOf` and the published user from
 * `authState`. A sign-in without a user ends in one of two ways: null for a cancel, or a rejection
 * whose error tells a lost connection from other failures.
 */
import {
  callsOf,
  firebaseUser,
  googleSigninNative,
  nativeError,
  resetSdks,
  sdkState,
} from '@/test_support/cloud_sdk_mocks';
import { authState } from './auth_state';
import { CloudIdentity } from './cloud';
import { AuthError, CredentialError, NETWORK_ERROR } from './types';

// Jest moves `jest.mock` above the imports and refuses most outside variables in a factory, so the
// factory fetches the shared mocks itself.
jest.mock(
  '@react-native-firebase/auth',
  () => jest.requireActual('@/test_support/cloud_sdk_mocks').authSdk,
);
// Only the native layer is stood in for: the library's own JavaScript runs on top of it.
jest.mock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  () => ({ NativeModule: jest.requireActual('@/test_support/cloud_sdk_mocks').googleSigninNative }),
);

const IDS = { webClientId: 'web.apps.googleusercontent.com' };

// The mocks and `authState` outlive a single test, while the expectations compare whole lists of
// calls, so each test must start from a clean record.
beforeEach(() => {
  resetSdks();
  authState.setUser(null);
});

// Constructing the adapter is enough to configure the library; the two calls are compared in the
// order of construction.
it('passes both client ids to Google Sign-In, the iOS one only when given', () => {
  new CloudIdentity({ ...IDS, iosClientId: 'ios.apps.googleusercontent.com' });
  new CloudIdentity(IDS);
  expect(callsOf('GoogleSignin.configure').map(([params]) => params)).toEqual([
    { webClientId: IDS.webClientId, iosClientId: 'ios.apps.googleusercontent.com' },
    { webClientId: IDS.webClientId },
  ]);
});

it('signs in with the Google tokens as a Firebase credential and publishes the user', async () => {
  const identity = new CloudIdentity(IDS);
  const user = await identity.signIn();
  expect(user).toEqual({
    uid: 'firebase-uid',
    email: 'asha.rai@student.corvell.edu',
    displayName: 'Asha Rai',
    photoURL: null,
  });
  // The order matters: the ID token is the first argument and the access token the second.
  expect(callsOf('GoogleAuthProvider.credential')).toEqual([['id-token', 'access-token']]);
  expect(authState.user).toEqual(user);
  expect(identity.currentUser()).toEqual(user);
});

describe('a sign-in that does not end with a user', () => {
  // The same code, '-5', also appears on a network failure further down, so the code alone does
  // not identify a cancel.
  const cancel = () => nativeError('-5', 'The user canceled the sign in request.');

  it('the account chooser closed (the library answers { type: "cancelled" }): nothing', async () => {
    sdkState.googleSignIn = { outcome: 'error', error: cancel() };
    await expect(new CloudIdentity(IDS).signIn()).resolves.toBeNull();
    // A cancel must stop before Firebase is asked for anything.
    expect(callsOf('signInWithCredential')).toEqual([]);
  });

  // Here the account choice succeeds and the next step, reading the tokens, fails. Both rows carry
  // the code '-5'; the second differs in its message and its domain, and must be reported as a
  // lost connection rather than taken for a cancel.
  it.each([
    ['a cancel thrown while reading the tokens: nothing', cancel(), null],
    [
      'AppAuth losing the network while reading the tokens: "network_error"',
      nativeError('-5', 'Network error', 'org.openid.appauth.general'),
      NETWORK_ERROR,
    ],
  ])('%s', async (_case, error, outcome) => {
    const identity = new CloudIdentity(IDS);
    const getTokens = googleSigninNative.getTokens;
    googleSigninNative.getTokens = async () => {
      throw error;
    };
    // The expectations are awaited inside the `try`, so the real `getTokens` returns only after
    // the sign-in has finished, and it returns even when an expectation fails. The object is
    // shared with the other tests.
    try {
      const result = identity.signIn();
      if (outcome === null) await expect(result).resolves.toBeNull();
      else await expect(result).rejects.toThrow(outcome);
    } finally {
      googleSigninNative.getTokens = getTokens;
    }
  });

  // Different codes from Android and iOS must all end in the same message; the first and last rows
  // pass no domain.
  it.each([
    ['Android, Google Play services NETWORK_ERROR', nativeError('7', 'NETWORK_ERROR')],
    [
      'iOS, offline',
      nativeError('-1009', 'The Internet connection appears to be offline.', 'NSURLErrorDomain'),
    ],
    ['iOS, timed out', nativeError('-1001', 'The request timed out.', 'NSURLErrorDomain')],
    ['iOS, connection lost', nativeError('-1005', 'The connection was lost.')],
  ])('a lost connection (%s) says "network_error"', async (_case, error) => {
    sdkState.googleSignIn = { outcome: 'error', error };
    await expect(new CloudIdentity(IDS).signIn()).rejects.toThrow(NETWORK_ERROR);
  });

  it('another Google failure passes on as it is', async () => {
    const error = nativeError('10', 'DEVELOPER_ERROR: Follow troubleshooting instructions');
    sdkState.googleSignIn = { outcome: 'error', error };
    // `toBe` asks for the very same error object, so wrapping or copying it would fail.
    await expect(new CloudIdentity(IDS).signIn()).rejects.toBe(error);
  });

  it.each([
    [
      'an authentication error keeps its code',
      nativeError('auth/user-disabled', 'The user account has been disabled.'),
      new AuthError('user-disabled', 'The user account has been disabled.'),
    ],
    ['anything else', new Error('socket closed'), new CredentialError(new Error('socket closed'))],
  ])('a failed Firebase sign-in: %s', async (_case, failure, expected) => {
    sdkState.credentialFailure = failure;
    // Turns the rejection into a value so that it can be checked twice. A sign-in that succeeded
    // would yield a user here and fail the comparison.
    const error = await new CloudIdentity(IDS).signIn().catch((e: unknown) => e);
    expect(error).toEqual(expected);
    // `toEqual` does not compare classes, so the error's type needs this check of its own.
    expect(error).toBeInstanceOf(expected.constructor);
  });
});

describe('signOutAuth', () => {
  // The last value of each row is how many times the SDK's `signOut` must be called: with nobody
  // signed in, not at all.
  it.each([
    [
      'signs the current user out',
      firebaseUser({ uid: 'u', email: null, displayName: null, photoURL: null }),
      1,
    ],
    ['is done already with nobody signed in', null, 0],
  ])('%s', async (_case, user, calls) => {
    sdkState.currentUser = user;
    await expect(new CloudIdentity(IDS).signOutAuth()).resolves.toBeUndefined();
    expect(callsOf('signOut')).toHaveLength(calls);
    expect(authState.user).toBeNull();
  });
});

it('follows the Firebase session as it changes', () => {
  new CloudIdentity(IDS);
  const signedIn = firebaseUser({ uid: 'u2', email: 'b@x.edu', displayName: null, photoURL: null });
  // Plays the part of the SDK announcing a session change: the user reaches `authState` without
  // any call to `signIn`.
  for (const listener of sdkState.authListeners) listener(signedIn);
  expect(authState.user?.uid).toBe('u2');
});
