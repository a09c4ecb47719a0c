import { debugLog } from '@/core/debug_log';
import { goToRemovingAll } from '@/core/navigation';
import { ACCOUNT_ROUTINE_KEYS } from '@/models/routine_store_keys';
import { identity, push, secureStorage } from '@/platform';
import { box } from '@/platform/store';

import { FirebaseService } from './firebase_service';
import { removeToken } from './push_notification_service';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Both sign-outs: the session (not waited for; it shows its own failure), then Google. */
async function signOutEverywhere(afterNavigation: Promise<void>): Promise<void> {
  void new FirebaseService().signOutFromGoogle(afterNavigation);
  await identity().signOutGoogle();
}

/**
 * Runs one logout and holds a failed sign-out's "Error signing out." dialog until it has ended:
 * the way to "/login" removes every overlay and would take the dialog with it.
 */
async function withSignOut(run: (afterNavigation: Promise<void>) => Promise<void>): Promise<void> {
  let navigated: () => void = () => {};
  const afterNavigation = new Promise<void>((resolve) => {
    navigated = resolve;
  });
  try {
    await run(afterNavigation);
  } finally {
    navigated();
  }
}

/** This device's registry record is named by its push token, whoever signed in on it. */
async function removeThisDevicesRecord(): Promise<void> {
  await removeToken(await push().getToken());
}

/**
 * Logout from the app bar menu or the profile: everything of the session goes, the settings
 * and the cached answers stay. `email` is the signed-in user's, kept for the callers' sake; the
 * registry record is found by the device token instead.
 */
export function performLogout(_email?: string | null): Promise<void> {
  return withSignOut(async (afterNavigation) => {
    await signOutEverywhere(afterNavigation);
    const localData = box('localData');
    const group = localData.get<string>('group');
    if (typeof group === 'string') {
      void removeThisDevicesRecord().catch((e: unknown) =>
        debugLog(`Could not remove the device record: ${describe(e)}`),
      );
      // Leaving the topic must not keep a user signed in on a device without network.
      await push()
        .unsubscribeFromTopic(group)
        .catch((e: unknown) => debugLog(`Could not leave the group topic: ${describe(e)}`));
    }
    await Promise.all([
      secureStorage().deleteItem('accessToken'),
      secureStorage().deleteItem('refreshToken'),
      localData.deleteAll(['group', 'uid', ...ACCOUNT_ROUTINE_KEYS]),
      box('settings').delete('guestView'),
    ]);
    await goToRemovingAll('/login');
  });
}

/**
 * "Log out" of the session-timeout dialog: the tokens, the group and the guest flag go; "uid"
 * stays and the device keeps its topic.
 */
export function sessionTimeoutLogOut(): Promise<void> {
  return withSignOut(async (afterNavigation) => {
    await signOutEverywhere(afterNavigation);
    await Promise.all([
      secureStorage().deleteItem('accessToken'),
      secureStorage().deleteItem('refreshToken'),
      box('localData').deleteAll(['group', ...ACCOUNT_ROUTINE_KEYS]),
      box('settings').delete('guestView'),
    ]);
    await goToRemovingAll('/login');
  });
}
