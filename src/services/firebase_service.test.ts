/*
 * Runs the real `FirebaseService` against a fake identity platform, with `showMessage` and `back`
 * mocked so that what the user would see can be read from the recorded calls. Each test queues an
 * answer or a failure in `fakes.identity`, calls the service and checks the value it yields beside
 * the dialog it raised. The fakes must be installed before each call, since the service asks
 * `identity()` for the platform at that moment.
 */
import { showMessage } from '@/core/messages';
import { back } from '@/core/navigation';
import { studentUser } from '@/platform/identity/fake';
import { AuthError, CredentialError } from '@/platform/identity/types';

import { FirebaseService } from './firebase_service';
import { installFakes, type Fakes } from '@/test_support/session_test_kit';

jest.mock(
  '@/platform/store',
  () => jest.requireActual('@/test_support/session_test_kit').storeMock,
);
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(() => new Promise(() => {})),
}));
jest.mock('@/core/navigation', () => ({ back: jest.fn(async () => {}) }));

const showMessageMock = showMessage as jest.Mock;
let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  jest.clearAllMocks();
});

describe('signInWithGoogle', () => {
  it('yields the signed-in user', async () => {
    fakes.identity.willAnswer(studentUser);
    expect(await new FirebaseService().signInWithGoogle()).toEqual(studentUser);
  });

  // A null message means the code is missing from the service's table: it is only logged and no
  // dialog opens. The last three codes name members every plain object inherits, so they would
  // match something if the table were an object instead of a Map.
  it.each([
    [
      new AuthError('account-exists-with-different-credential'),
      'The account already exists with a different credential.',
    ],
    [new AuthError('invalid-credential'), 'Error occurred while accessing credentials. Try again.'],
    [new CredentialError(new Error('boom')), 'Error occurred using Google Sign-In. Try again.'],
    [new AuthError('user-disabled'), null],
    [new AuthError('toString'), null],
    [new AuthError('constructor'), null],
    [new AuthError('__proto__'), null],
  ])('shows the error table for %s and yields nothing', async (failure, message) => {
    fakes.identity.willAnswer(failure);
    expect(await new FirebaseService().signInWithGoogle()).toBeNull();
    if (message === null) {
      expect(showMessageMock).not.toHaveBeenCalled();
      return;
    }
    const [title, text, first, second] = showMessageMock.mock.calls[0]!;
    expect([title, text]).toEqual(['Error', message]);
    // Both button callbacks are the same close function, hence two `back` calls.
    (first as () => void)();
    (second as () => void)();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('passes failures of the account choice on to the caller', async () => {
    fakes.identity.willAnswer(new Error('network_error'));
    await expect(new FirebaseService().signInWithGoogle()).rejects.toThrow('network_error');
    expect(showMessageMock).not.toHaveBeenCalled();
  });
});

it('shows "Error signing out." when the sign-out fails, and does not throw', async () => {
  fakes.identity.failAuthSignOut = new Error('offline');
  await expect(new FirebaseService().signOutFromGoogle()).resolves.toBeUndefined();
  expect(showMessageMock.mock.calls[0]!.slice(0, 2)).toEqual(['Error', 'Error signing out.']);
});
