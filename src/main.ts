import { when } from 'mobx';

import { config } from '@/config';
import { debugLog } from '@/core/debug_log';
import { whenIdle } from '@/core/idle';
import { put, releaseUnowned, tryFind } from '@/core/registry';
import { GroupController } from '@/controller/group_controller';
import { ThemeModeController } from '@/controller/theme_mode_controller';
import { getLocalZone } from '@/helper/time_converter';
import { homePanel, identity, push, secureStorage, system } from '@/platform';
import { registerHomePanelEntry } from '@/platform/home_panel/entry';
import { HOME_PANEL_PROVIDER } from '@/platform/home_panel/types';
import { localNotifications } from '@/platform/local_notifications/current';
import type { PushMessage } from '@/platform/push/types';
import {
  box,
  initStore,
  moveTokensToSecureStorage,
  openBox,
  setStoreLogger,
} from '@/platform/store';
import { NotificationService } from '@/services/notification_service';
import {
  PushNotificationService,
  _firebaseMessagingBackgroundHandler,
  isRoutinePush,
} from '@/services/push_notification_service';
import { startupState } from '@/startup_state';

export { _firebaseMessagingBackgroundHandler, HOME_PANEL_PROVIDER };

let pushService: PushNotificationService | null = null;

/** The splash holds for a second: the zone is read within it even on a busy page. */
const ZONE_READ_WITHIN_MS = 800;

// The routine's and the notices' controllers (and the timetable code they bring) come with the
// pages that show them; a push or the panel's task fetches them on the web, where they are chunks
// of their own, rather than the first page.
const routineCode = () => import('@/controller/get_post_data_controller');
const noticeCode = () => import('@/controller/notification_controller');

async function step<T>(name: string, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), {
      step: name,
      cause: error,
    });
  }
}

function started(name: string, run: () => Promise<unknown>): void {
  // Started steps run on; a failure is only worth a log line, nothing depends on them.
  run().catch((error: unknown) => debugLog(`${name} failed: ${String(error)}`));
}

/**
 * The start-up sequence, in its order: waits where a later step needs the result, starts the
 * rest and lets them run on, and runs independent waits together. The app's routes are drawn
 * once the orientation request completes.
 */
export async function main(): Promise<void> {
  startupState.restart();
  let storeOpened: Promise<void> | null = null;
  try {
    // 1. The settings and the toolkit binding: a bad build setting stops here, by name.
    await step('Settings', () => config());
    setStoreLogger((line) => debugLog(line));
    // 8–10. The store and its two boxes need nothing of steps 2–7, so they open meanwhile; the
    // sequence waits for them before the first step that reads them.
    storeOpened = openStore();
    // Reported by the step below if it fails; a failure of step 2 or 3 comes first.
    storeOpened.catch(() => undefined);
    // 2. Push/auth SDK initialisation, and the signed-in account as the auth SDK remembers it
    // (the two are independent of each other).
    await step('Firebase', () => Promise.all([push().initialize(), identity().restore()]));
    // 3. The message that launched the app (not used).
    await step('Initial message', () => push().initialMessage());
    // 4. Messages that arrive while the app is in the background.
    push().setBackgroundHandler(backgroundMessageHandler);
    // 5. The zone database ships with Intl; nothing to load. 6. The device's zone is read in an
    // idle moment of the splash's hold (or when a time is first computed, if that comes first):
    // the first Intl call is costly, and neither the first frame nor a screen should wait for it.
    // 7 is started.
    whenIdle(() => void getLocalZone(), ZONE_READ_WITHIN_MS);
    started('Local notifications', () => NotificationService.init());
    await storeOpened;
    exposeLocalDebugHandle();
    // 11–12. The two controllers that live as long as the app.
    put(GroupController, () => new GroupController(), { permanent: true });
    put(ThemeModeController, () => new ThemeModeController(), { permanent: true });
    // 13. Foreground push messages and the permission question.
    // A routine push fetches the routine again, for whichever dashboard is up.
    pushService ??= new PushNotificationService({
      onRoutinePush: () =>
        void routineCode().then((m) => tryFind(m.GetPostDataController)?.getPostData()),
      onNoticePush: (message) =>
        void noticeCode().then((m) => tryFind(m.NotificationController)?.notePush(message)),
    });
    started('Push permission', () => pushService!.requestPermission());
    // 14. The home-screen panel's background entry.
    await step('Home panel', () => homePanel().registerBackgroundCallback(backgroundCallback));
    // 15. Portrait only; the app runs once that request completes. main does not wait for it,
    // and a platform that refuses the lock (some tablets) still gets the app.
    void system()
      .lockPortrait()
      .catch((error: unknown) => debugLog(`Orientation lock failed: ${String(error)}`))
      .then(() => startupState.ready());
  } catch (error) {
    // A store that cannot open fails the steps that share its storage too (the local sign-in
    // keeps its account there): the store is the step to name.
    const failure = (await storeFailure(storeOpened)) ?? error;
    const stepName = (failure as { step?: string }).step ?? 'Start-up';
    debugLog(`Start-up failed at ${stepName}: ${String(failure)}`);
    startupState.fail(stepName, (failure as { cause?: unknown }).cause ?? failure);
  }
}

/** How long a failed start waits to learn whether the store failed as well. */
const STORE_VERDICT_MS = 2000;

/** The store's own failure, if it failed (or fails soon); null when it opened or still opens. */
async function storeFailure(opening: Promise<void> | null): Promise<unknown> {
  if (!opening) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), STORE_VERDICT_MS);
  });
  try {
    return await Promise.race([
      opening.then(
        () => null,
        (error: unknown) => error,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens the store and its two boxes, moving old tokens out of the data box on the way; the
 * boxes are files of their own and open side by side. Of two failures the data box's is told.
 */
async function openStore(): Promise<void> {
  await step('Store', () => initStore());
  const dataBox = (async () => {
    const localData = await step('Box localData', () => openBox('localData'));
    await step('Box localData', () => moveTokensToSecureStorage(localData, secureStorage()));
  })();
  const settingsBox = step('Box settings', () => openBox('settings'));
  settingsBox.catch(() => undefined);
  await dataBox;
  await settingsBox;
}

/**
 * Called by the home-screen panel in a background context of its own: it opens the store
 * itself, refreshes the routine and asks the panel to redraw.
 */
export async function backgroundCallback(uri: string | null | undefined): Promise<void> {
  await initStore();
  const localData = await openBox('localData');
  await moveTokensToSecureStorage(localData, secureStorage());
  const { GetPostDataController } = await routineCode();
  const controller = put(GetPostDataController, () => new GetPostDataController());
  if (hostOf(uri) === 'refresh') void controller.getPostData();
  await homePanel().updateWidget(HOME_PANEL_PROVIDER);
}

/**
 * In local mode (the development and test build, never the cloud build) the page exposes the
 * store so end-to-end flows and developers can look at what the app keeps.
 */
function exposeLocalDebugHandle(): void {
  if (config().services !== 'local') return;
  (globalThis as { corvellDebug?: unknown }).corvellDebug = {
    box: (name: string) => box(name),
    secureStorage: () => secureStorage(),
    // The scheduler in use (the web one lists its waiting reminders with their moments).
    scheduler: () => localNotifications(),
  };
}

/**
 * Registers both background entries when the bundle loads: the platform may start the bundle in
 * a background context for them, before (or without) the start-up sequence. A bad setting is
 * left for the start-up sequence to report by name.
 */
export function registerBackgroundEntries(): void {
  registerHomePanelEntry(panelTask);
  try {
    push().setBackgroundHandler(backgroundMessageHandler);
  } catch (error) {
    debugLog(`Background messages not registered at load: ${String(error)}`);
  }
}

/**
 * The panel's background task: runs the callback, then lets the retrievals it started finish
 * (bounded), since the platform may end the task's JS context once this resolves. On Android the
 * task may run in the app's own JS context: a controller it made and no screen took over is
 * released, so it cannot outlive the account it fetched for.
 */
export async function panelTask(uri: string | null | undefined): Promise<void> {
  await backgroundCallback(uri);
  const { GetPostDataController } = await routineCode();
  const controller = tryFind(GetPostDataController);
  if (!controller) return;
  await new Promise<void>((resolve) => {
    const stop = when(() => !controller.isLoading, { timeout: PANEL_TASK_WAIT_MS });
    stop.then(resolve, resolve);
  });
  releaseUnowned(GetPostDataController, controller);
}

const PANEL_TASK_WAIT_MS = 20_000;

/**
 * Background messages: the usual handling, and a routine push fetches the routine as the
 * panel's refresh does, so reminders follow a change and the panel is redrawn.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await _firebaseMessagingBackgroundHandler(message);
  if (isRoutinePush(message)) await panelTask('corvell://refresh');
}

function hostOf(uri: string | null | undefined): string {
  if (!uri) return '';
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]*)/i.exec(uri);
  return m?.[1] ?? '';
}

export type { PushMessage };
