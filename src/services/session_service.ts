import { config } from '@/config';
import { debugLog } from '@/core/debug_log';
import { currentRouteKey, goToRemovingAll } from '@/core/navigation';
import { releaseSessionControllers } from '@/core/registry';
import { lostAndFoundUrl } from '@/models/lost_and_found_model';
import { ACCOUNT_EXAM_KEYS } from '@/models/exam_store_keys';
import { ACCOUNT_NOTICE_KEYS } from '@/models/notifications_model';
import { ACCOUNT_ROUTINE_KEYS } from '@/models/routine_store_keys';
import { homePanel, identity, push, secureStorage } from '@/platform';
import { HOME_PANEL_PROVIDER, PANEL_KEYS } from '@/platform/home_panel/types';
import { box } from '@/platform/store';

import { FirebaseService } from './firebase_service';
import { NotificationService } from './notification_service';
import { removeToken } from './push_notification_service';
import { endSessionEpoch } from './session_epoch';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Both sign-outs: the session (not waited for; it shows its own failure), then Google. */
async function signOutEverywhere(afterNavigation: Promise<void>): Promise<void> {
  void new FirebaseService().signOutFromGoogle(afterNavigation);
  await identity().signOutGoogle();
}

/** Keys of the store that belong to the signed-in account and name no one. */
function accountKeys(): string[] {
  // The kept exam answers go with the account, whichever group they were for.
  const examAnswers = `${config().apiBase}/api/v4/exams?`;
  const kept = box('localData')
    .keys()
    .filter((k) => k.startsWith(examAnswers));
  return [
    ...ACCOUNT_ROUTINE_KEYS,
    ...ACCOUNT_EXAM_KEYS,
    ...ACCOUNT_NOTICE_KEYS,
    ...kept,
    lostAndFoundUrl(config().apiBase),
  ];
}

/** What the account left on the device outside the store: its reminders and the panel's texts. */
async function clearAccountTraces(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['cancel the reminders', () => new NotificationService().cancelAllReminders()],
    [
      'clear the home panel',
      async () => {
        const panel = homePanel();
        for (const key of PANEL_KEYS) await panel.saveWidgetData(key, '');
        await panel.updateWidget(HOME_PANEL_PROVIDER);
      },
    ],
  ];
  // Neither may keep the user signed in: a failure is logged and the logout goes on.
  await Promise.all(
    steps.map(([name, run]) =>
      run().catch((e: unknown) => debugLog(`Could not ${name}: ${describe(e)}`)),
    ),
  );
}

/**
 * Runs one logout and holds a failed sign-out's "Error signing out." dialog until it has ended:
 * the way to "/login" removes every overlay and would take the dialog with it. The session ends
 * first, so a renewal answering meanwhile writes nothing; once on "/login", no controller of the
 * account is left in memory.
 */
async function withSignOut(run: (afterNavigation: Promise<void>) => Promise<void>): Promise<void> {
  endSessionEpoch();
  let navigated: () => void = () => {};
  const afterNavigation = new Promise<void>((resolve) => {
    navigated = resolve;
  });
  try {
    await run(afterNavigation);
    await clearAccountTraces();
    await goToRemovingAll('/login');
    releaseSessionControllers(currentRouteKey());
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
      localData.deleteAll(['group', 'uid', ...accountKeys()]),
      box('settings').delete('guestView'),
    ]);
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
      box('localData').deleteAll(['group', ...accountKeys()]),
      box('settings').delete('guestView'),
    ]);
  });
}
