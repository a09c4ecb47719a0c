import { signOut } from '@react-native-firebase/auth';

import { CloudIdentity } from './cloud';

const mockAuth: { currentUser: object | null } = { currentUser: null };

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockAuth,
  onAuthStateChanged: jest.fn(),
  signOut: jest.fn(async () => {}),
  GoogleAuthProvider: { credential: jest.fn() },
  signInWithCredential: jest.fn(),
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signOut: jest.fn(async () => {}) },
  isErrorWithCode: () => false,
  statusCodes: {},
}));

describe('signOutAuth', () => {
  it.each([
    ['signs the current user out', { uid: 'u' }, 1],
    ['is done already with nobody signed in', null, 0],
  ])('%s', async (_case, user, calls) => {
    (signOut as jest.Mock).mockClear();
    mockAuth.currentUser = user;
    await expect(new CloudIdentity('client-id').signOutAuth()).resolves.toBeUndefined();
    expect(signOut).toHaveBeenCalledTimes(calls);
  });
});
