/*
 * Checks what the two ways of ending a session remove from the device and what they leave. The
 * cases fill the fakes with the state of a user, run a logout, settle, and read the stores, push
 * topics, device registry and scheduler back. Both ways share the sign-outs, the clearing of
 * reminders and panel texts and the move to the login page. The full logout also leaves the group
 * topic, removes the device record and drops the stored uid, which the session-timeout way keeps.
 */
import { showMessage } from '@/core/messages';
import { GetPostDataController } from '@/controller/get_post_data_controller';
import { GroupController } from '@/controller/group_controller';
import { ThemeModeController } from '@/controller/theme_mode_controller';
import { goToRemovingAll } from '@/core/navigation';
import { isRegistered, put, resetRegistry } from '@/core/registry';
import { PANEL_KEYS } from '@/platform/home_panel/types';

import { performLogout, sessionTimeoutLogOut } from './session_service';
import { installFakes, memoryBox, settle, type Fakes } from '@/test_support/session_test_kit';

// Jest lifts this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock(
  '@/platform/store',
  () => jest.requireActual('@/test_support/session_test_kit').storeMock,
);
// The promise never resolves, like a dialog nobody closes, so a logout that waited for the message
// would hang the test.
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(() => new Promise(() => {})),
}));
jest.mock('@/core/navigation', () => ({
  back: jest.fn(async () => {}),
  goToRemovingAll: jest.fn(async () => {}),
  currentRouteKey: () => 'login-9',
}));

const CACHED = 'http://127.0.0.1:8787/api/v4/routines?group=L5CG1';
// Names no one in its address, so it must not outlive the account.
const OWN_REQUESTS = 'http://127.0.0.1:8787/api/v4/lostandfound';
const EMAIL = 'asha.rai@student.corvell.edu';
let fakes: Fakes;

/**
 * Seeds keys of the account next to keys that outlive it. The exam answers are for two groups
 * because they are dropped by key prefix, whichever group they name.
 */
async function signedInStudent(): Promise<void> {
  await fakes.secure.setItem('accessToken', 'A');
  await fakes.secure.setItem('refreshToken', 'R');
  await memoryBox('localData').putAll({
    group: 'L5CG1',
    uid: EMAIL,
    [CACHED]: { data: [] },
    [OWN_REQUESTS]: { data: [{ name: 'Asha Rai', phone: '9800000001' }] },
    // The routine kept for change detection and the classes of waiting reminders.
    routineState: { group: 'L5CG1' },
    reminderClasses: [],
    // The exams, their reminders and the answers kept for them (of any group).
    examState: { group: 'L5CG1' },
    examReminders: [],
    examsAbsent: { group: 'L5CG1', at: 0 },
    examCalendarEvents: [{ classKey: 'exam-db@corvell.app', eventId: 'event-1' }],
    'http://127.0.0.1:8787/api/v4/exams?group=L5CG1': [],
    'http://127.0.0.1:8787/api/v4/exams?group=OLD': [],
    // The inbox's stars, reads and waiting pushes.
    noticeStars: { uid: EMAIL, items: ['c:2026-12-14:x'] },
    noticesRead: { uid: EMAIL, items: [] },
    noticePushes: { uid: EMAIL, items: [] },
  });
  await memoryBox('settings').putAll({ showHome: true, currentThemeMode: 'Dark', guestView: true });
  await fakes.push.subscribeToTopic('L5CG1');
  const record = { uid: 'u', name: 'Asha Rai', email: EMAIL };
  await fakes.registry.put(fakes.push.token, { ...record, token: fakes.push.token });
  // Same email but another token: removal goes by this device's push token, so this record has to
  // survive.
  await fakes.registry.put('other-device', { ...record, token: 'other-device' });
}

const keys = () => ({
  secure: [...fakes.secure.map.keys()].sort(),
  localData: memoryBox('localData').keys().sort(),
  settings: memoryBox('settings').keys().sort(),
});

beforeEach(() => {
  fakes = installFakes();
  resetRegistry();
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
});

describe('performLogout', () => {
  it('signs out, leaves the topic, removes this device record and the session keys', async () => {
    await signedInStudent();
    await performLogout(EMAIL);
    // The logout starts the removal of the device record without awaiting it, so its own promise
    // may resolve first.
    await settle();
    expect([fakes.identity.authSignOuts, fakes.identity.googleSignOuts]).toEqual([1, 1]);
    expect(fakes.push.topics.size).toBe(0);
    expect([...fakes.registry.records.keys()]).toEqual(['other-device']);
    expect(keys()).toEqual({
      secure: [],
      localData: [CACHED],
      settings: ['currentThemeMode', 'showHome'],
    });
    expect(goToRemovingAll).toHaveBeenCalledWith('/login');
  });

  it('logs a guest out without touching push or the registry', async () => {
    await memoryBox('settings').putAll({ showHome: true, guestView: true });
    // The record sits under this device's own token, so it would go if removal ran. A guest has no
    // stored group, and without one the logout skips both the record and the topic.
    await fakes.registry.put(fakes.push.token, { uid: 'u', name: null, email: null, token: 't' });
    await performLogout('sam.carter@gmail.com');
    await settle();
    expect(fakes.registry.records.size).toBe(1);
    expect(keys().settings).toEqual(['showHome']);
    expect(goToRemovingAll).toHaveBeenCalledWith('/login');
  });
});

it('the session-timeout "Log out" keeps uid, the topic and the record', async () => {
  await signedInStudent();
  await sessionTimeoutLogOut();
  await settle();
  expect([fakes.identity.authSignOuts, fakes.identity.googleSignOuts]).toEqual([1, 1]);
  // Of the account's stored keys uid alone remains; the tokens, the group and the guest flag go as
  // in a full logout.
  expect(keys()).toEqual({
    secure: [],
    localData: [CACHED, 'uid'].sort(),
    settings: ['currentThemeMode', 'showHome'],
  });
  expect([...fakes.push.topics]).toEqual(['L5CG1']);
  expect(fakes.registry.records.size).toBe(2);
  expect(goToRemovingAll).toHaveBeenCalledWith('/login');
});

it.each([
  ['logout', () => performLogout(EMAIL)],
  ['the session-timeout "Log out"', () => sessionTimeoutLogOut()],
])(
  '%s goes on after a failed sign-out and shows its dialog over the login page',
  async (_c, run) => {
    await signedInStudent();
    fakes.identity.failAuthSignOut = new Error('offline');
    // The dialog has to wait for the navigation, which would remove it along with every other
    // overlay. Both mocks write to one list, so the order of the two events is visible.
    const order: string[] = [];
    (goToRemovingAll as jest.Mock).mockImplementationOnce(async () => order.push('navigated'));
    (showMessage as jest.Mock).mockImplementationOnce((title: string, message: string) => {
      order.push(`${title}: ${message}`);
      return new Promise(() => {});
    });
    await run();
    await settle();
    expect(order).toEqual(['navigated', 'Error: Error signing out.']);
    expect(fakes.secure.map.size).toBe(0);
  },
);

describe.each([
  ['logout', () => performLogout(EMAIL)],
  ['the session-timeout "Log out"', () => sessionTimeoutLogOut()],
])('%s leaves nothing of the account', (_c, run) => {
  const reminder = (id: number) => ({
    id,
    title: 'Reminder for Maths !',
    body: 'Maths class is starting in 10 mins!',
    at: new Date(Date.now() + 3_600_000),
    channel: { id: 'channel id', name: 'channel name', importance: 'max' as const },
    payload: '',
  });

  it('in memory: only the app-wide controllers stay, and the group label is "Welcome"', async () => {
    await signedInStudent();
    put(GroupController, () => new GroupController('L5CG1'), { permanent: true });
    put(ThemeModeController, () => new ThemeModeController(), { permanent: true });
    // Collects the requested addresses and answers null, so the two controllers can be told apart
    // by the group they asked for.
    const sent: string[] = [];
    const routine = (url: string) => {
      sent.push(url);
      return Promise.resolve(null);
    };
    // What the panel's task leaves when it runs in the app's context: a controller no route owns.
    const before = put(
      GetPostDataController,
      () => new GetPostDataController({ api: { apiHandler: routine } }),
    );
    await run();
    await settle();
    expect([
      isRegistered(GetPostDataController),
      isRegistered(GroupController),
      isRegistered(ThemeModeController),
    ]).toEqual([false, true, true]);
    // The controller is still registered, but no longer with the label L5CG1 it was built with.
    expect(put(GroupController, () => new GroupController()).group).toBe('Welcome');

    // The next student gets a fresh controller, which asks for their own group.
    await memoryBox('localData').put('group', 'L4CG2');
    const after = put(
      GetPostDataController,
      () => new GetPostDataController({ api: { apiHandler: routine } }),
    );
    await settle();
    expect(after).not.toBe(before);
    // One request per controller, in order: the old one asked for the stored L5CG1, the new one
    // for L4CG2.
    expect(sent.map((u) => u.split('?')[1])).toEqual(['group=L5CG1', 'group=L4CG2']);
  });

  it('on the device: the reminders it set are cancelled and the panel texts cleared', async () => {
    await signedInStudent();
    await fakes.scheduler.schedule(reminder(0));
    // A second reminder shows that the cancelling goes through the whole list, not just its first
    // entry.
    await fakes.scheduler.schedule(reminder(2));
    for (const key of PANEL_KEYS) await fakes.panel.saveWidgetData(key, `${key} of Asha`);
    await run();
    await settle();
    expect(fakes.scheduler.scheduled).toEqual([]);
    expect(PANEL_KEYS.map((k) => fakes.panel.data.get(k))).toEqual(PANEL_KEYS.map(() => ''));
    // The panel is redrawn once, after the loop over its keys, not once per key.
    expect(fakes.panel.redraws).toEqual(['AppWidgetProvider']);
  });
});
