import { showMessage } from '@/core/messages';
import { debugLog } from '@/core/debug_log';
import { back } from '@/core/navigation';
import { identity } from '@/platform';
import { AuthError, CredentialError, type IdentityUser } from '@/platform/identity/types';

// A Map: the code comes from the sign-in service, and a code such as "toString" must not find
// an Object member.
const SIGN_IN_MESSAGES: ReadonlyMap<string, string> = new Map([
  [
    'account-exists-with-different-credential',
    'The account already exists with a different credential.',
  ],
  ['invalid-credential', 'Error occurred while accessing credentials. Try again.'],
]);

function showError(message: string): void {
  const close = () => {
    void back();
  };
  void showMessage('Error', message, close, close);
}

/** Sign-in with a Google account and the authenticated session behind it. */
export class FirebaseService {
  /**
   * The signed-in user, or null when the user cancelled or the credential sign-in failed (the
   * failure is shown here). Failures of the account choice itself reach the caller.
   */
  async signInWithGoogle(): Promise<IdentityUser | null> {
    try {
      return await identity().signIn();
    } catch (error) {
      if (error instanceof AuthError) {
        const message = SIGN_IN_MESSAGES.get(error.code);
        if (message) showError(message);
        else debugLog(`Sign-in refused: ${error.code}`);
        return null;
      }
      if (error instanceof CredentialError) {
        showError('Error occurred using Google Sign-In. Try again.');
        return null;
      }
      throw error;
    }
  }

  /**
   * Ends the authenticated session; a failure is shown and does not stop the caller. The caller
   * may hold the dialog back until `showFailureAfter` settles, so that a navigation that removes
   * every overlay does not take the dialog with it.
   */
  async signOutFromGoogle(showFailureAfter?: Promise<void>): Promise<void> {
    try {
      await identity().signOutAuth();
    } catch (error) {
      debugLog(`Sign-out failed: ${error instanceof Error ? error.message : String(error)}`);
      await showFailureAfter;
      showError('Error signing out.');
    }
  }
}
