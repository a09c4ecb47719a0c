/*
 * Runs NotificationController against a store on a fake file system, a clock held at 09:30 UTC on
 * 16 December 2026 and a stub backend with scripted answers. Setup opens a new `localData` box for
 * each test, so stars, reads and pushes saved by one test do not reach the next. Within a test, a
 * restart is a second controller built over the same box: what it still knows must have come
 * through the store. Tests usually build a controller, await a fetch, act on the notices it lists,
 * then compare the derived lists.
 */
import { setDebugSink } from '@/core/debug_log';
import { setLocalZoneForTests } from '@/helper/time_converter';
import { ACCOUNT_NOTICE_KEYS } from '@/models/notifications_model';
import {
  initStore,
  openBox,
  resetStoreForTests,
  type Box,
  type StoreValue,
} from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';
import { installTimeZone } from '@/platform/time_zone';
import type { Answer } from '@/services/api_handler';

import { NotificationController, type Notifications } from './notification_controller';

// Jest hoists these mocks above the imports, so the controller's modules load with the stubs in
// place of the native parts.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

let localData: Box;

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real so that async work waiting on them can finish although
  // no test advances the clock.
  jest.useFakeTimers({
    now: new Date('2026-12-16T09:30:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  // Ages and times of day are worked out in this zone, so the expected texts do not depend on the
  // machine running the tests.
  setLocalZoneForTests('UTC');
  installTimeZone({ deviceZoneName: () => 'UTC', uses24HourClock: () => false });
  // The old store has to be gone before a new one is initialised, and the box can be opened only
  // after that.
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  localData = await openBox('localData');
  // The controller reads `uid` once, in its constructor, and `group` at each fetch. Without a
  // group it would never call the backend.
  await localData.putAll({ group: 'L4CG1', uid: 'asha.rai@student.corvell.edu' });
});

afterEach(() => {
  jest.useRealTimers();
  installTimeZone(null);
});

/**
 * Tests refer to these by index. The first has a time of day, the other two only a date, and only
 * the last has an id, so both ways of identifying a notice are covered.
 */
const THREE = [
  { createdOn: '2026-12-16T08:00:00Z', message: 'Exam moved. Room 4 now.' },
  { createdOn: '2026-12-14', message: 'Lab closed' },
  { createdOn: '2026-12-01', message: 'Welcome back', id: 7 },
];

/**
 * The cast lets a test pass malformed values that the type would refuse.
 */
const server = (value: unknown): Answer => ({ value: value as StoreValue, source: 'server' });

/** A controller whose backend answers each fetch with the next of `answers` (the last repeats). */
function controllerAnswering(...answers: Answer[]) {
  // With two answers the first fetch shifts one off, and the second and later fetches all get the
  // one that remains.
  const api = {
    fetchAnswer: jest.fn(async (_url: string) =>
      answers.length > 1 ? answers.shift()! : answers[0]!,
    ),
  };
  return { api, controller: new NotificationController({ localData, api }) };
}

const messages = (list: readonly Notifications[]) => list.map((n) => n.message);

describe('fetching the notices', () => {
  it('keeps the server order, skipping and logging only the elements it cannot read', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    // Elements 0 and 4 can be read. Element 1 lacks a date and has a number as message, element 2
    // lacks a message and element 3 is no object, which makes three skips.
    const { api, controller } = controllerAnswering(
      server([THREE[0], { message: 3 }, { createdOn: '2026-12-15' }, 'text', THREE[1]]),
    );
    await controller.getNotificationData();
    // Restored before the assertions, so a failing one does not leave this sink installed for
    // later tests.
    restore();
    expect(api.fetchAnswer).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/api/v4/getNotifications?group=L4CG1',
    );
    expect(messages(controller.notifications)).toEqual(['Exam moved. Room 4 now.', 'Lab closed']);
    expect(controller.isLoading).toBe(false);
    expect(lines.filter((l) => l.includes('skipped'))).toHaveLength(3);
    // The number is the zero-based place in the answer, and the missing date is reported ahead of
    // the bad message.
    expect(lines.join()).toContain('Notification 1 skipped: "createdOn" must be text');
  });

  it.each<[string, Answer]>([
    ['a server error', { value: null, source: 'failed' }],
    ['a refused session', { value: null, source: 'none' }],
    ['offline with nothing kept', { value: null, source: 'offline' }],
    ['an answer that is not a list', server({ message: 'oops' })],
  ])('a refresh that meets %s keeps the list shown', async (_case, failure) => {
    // The first fetch fills the list with three notices; the second meets the failure and must
    // leave them alone.
    const { controller } = controllerAnswering(server(THREE), failure);
    await controller.getNotificationData();
    await controller.getNotificationData();
    expect(messages(controller.notifications)).toHaveLength(3);
    expect(controller.isLoading).toBe(false);
  });

  it('shows the kept copy offline and an empty answer as empty', async () => {
    // An offline answer that has a value replaces the list, unlike one with null. An empty list is
    // a real answer too, so the count goes from 3 to 1 to 0.
    const { controller } = controllerAnswering(
      server(THREE),
      { value: [THREE[1]] as StoreValue, source: 'offline' },
      server([]),
    );
    await controller.getNotificationData();
    await controller.getNotificationData();
    expect(messages(controller.notifications)).toEqual(['Lab closed']);
    await controller.getNotificationData();
    expect(controller.notifications).toEqual([]);
  });

  it('lets only the latest of two overlapping fetches fill the list', async () => {
    // Holds the resolver of each request in call order, so the test decides which one is answered
    // first.
    const answers: ((v: Answer) => void)[] = [];
    const api = { fetchAnswer: () => new Promise<Answer>((r) => answers.push(r)) };
    const controller = new NotificationController({ localData, api });
    const first = controller.getNotificationData();
    const second = controller.getNotificationData();
    // Gives both runs a turn to reach `fetchAnswer`; their resolvers must be in the array before
    // they are called.
    await Promise.resolve();
    answers[1]!(server([{ createdOn: 'new', message: 'b' }]));
    await second;
    // The older request is answered last. Were it not dropped, its "old" notice would overwrite
    // the newer list.
    answers[0]!(server([{ createdOn: 'old', message: 'a' }]));
    await first;
    expect(controller.notifications.map((n) => n.createdOn)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('stars and reading', () => {
  // Each call builds a new controller over the same box, so calling it again within a test acts as
  // a restart.
  async function fetched() {
    const { controller } = controllerAnswering(server(THREE));
    await controller.getNotificationData();
    return controller;
  }

  it('stars one notice, lists it, and keeps it for the account after a restart', async () => {
    const controller = await fetched();
    controller.onTapStar(controller.notifications[1]!);
    expect(controller.notifications.map((n) => controller.isStarred(n))).toEqual([
      false,
      true,
      false,
    ]);
    expect(messages(controller.starredNotices)).toEqual(['Lab closed']);

    const restarted = await fetched();
    expect(messages(restarted.starredNotices)).toEqual(['Lab closed']);
    // The second tap goes through the restarted controller, which shows that a star loaded from
    // the store can be removed and that the removal is saved too.
    restarted.onTapStar(restarted.notifications[1]!);
    expect((await fetched()).starredNotices).toEqual([]);
  });

  it('reads a notice when its tile opens; the rest stay unread across a restart', async () => {
    const controller = await fetched();
    expect(controller.hasUnread).toBe(true);
    // Opening marks the notice read at once. It was opened on "all", so nothing holds it in the
    // unread list.
    controller.onExpand(controller.notifications[0]!, 'all', true);
    expect(messages(controller.unreadNotices)).toEqual(['Lab closed', 'Welcome back']);

    const restarted = await fetched();
    expect(messages(restarted.unreadNotices)).toEqual(['Lab closed', 'Welcome back']);
    for (const n of restarted.notifications) restarted.onExpand(n, 'all', true);
    expect(restarted.hasUnread).toBe(false);
  });

  it('keeps a tile opened on "New Unread" there until it is closed', async () => {
    const controller = await fetched();
    const first = controller.notifications[0]!;
    // The notice is now read, but `unreadNotices` also admits tiles open on the "unread" tab, so
    // it does not vanish under the reader's finger.
    controller.onExpand(first, 'unread', true);
    expect(controller.unreadNotices).toContain(first);
    // Open state is stored per tab and notice, so the same notice stays closed on "all".
    expect(controller.isOpen(first, 'all')).toBe(false);
    controller.onExpand(first, 'unread', false);
    expect(controller.unreadNotices).not.toContain(first);
  });

  it('knows a notice by its id, else by its date and content, across fetches', async () => {
    const { controller } = controllerAnswering(
      server(THREE),
      server([
        { ...THREE[2], message: 'Welcome back, edited' },
        { ...THREE[1], createdOn: '2026-12-15' },
        THREE[0],
      ]),
    );
    await controller.getNotificationData();
    // All three are starred, so any star missing after the second fetch is due to a changed key.
    // The new order shows that position plays no part.
    for (const n of controller.notifications) controller.onTapStar(n);
    await controller.getNotificationData();
    expect(controller.notifications.map((n) => controller.isStarred(n))).toEqual([
      true, // the same id
      false, // another date: another notice
      true,
    ]);
  });

  it('gives another account none of the stars, reads or pushes kept on the device', async () => {
    const controller = await fetched();
    controller.onTapStar(controller.notifications[0]!);
    controller.onExpand(controller.notifications[0]!, 'all', true);
    controller.notePush({ messageId: 'm1', notification: { title: 'T', body: 'B' }, data: {} });
    // Proves that the records were really written; otherwise the empty lists below could just mean
    // that nothing had been saved.
    for (const key of ACCOUNT_NOTICE_KEYS) expect(localData.containsKey(key)).toBe(true);

    // The account must change before the next controller is built, because a running one keeps the
    // `uid` it started with.
    await localData.put('uid', 'bikash.thapa@student.corvell.edu');
    const other = await fetched();
    expect(other.starredNotices).toEqual([]);
    expect(other.unreadNotices).toHaveLength(3);
    expect(other.pushNotices).toEqual([]);
  });
});

describe('the open tiles and the dividers', () => {
  it('drops the open state of tiles a refresh no longer shows', async () => {
    // The refresh leaves out the first notice, the only one with an open tile, so no open tile
    // remains and `isExpanded` falls back to false.
    const { controller } = controllerAnswering(server(THREE), server([THREE[1], THREE[2]]));
    await controller.getNotificationData();
    controller.onExpand(controller.notifications[0]!, 'all', true);
    expect(controller.isExpanded).toBe(true);
    await controller.getNotificationData();
    expect(controller.isExpanded).toBe(false);
  });

  it('keeps it while an open tile is still shown', async () => {
    const { controller } = controllerAnswering(server(THREE), server(THREE));
    await controller.getNotificationData();
    controller.onExpand(controller.notifications[1]!, 'all', true);
    await controller.getNotificationData();
    expect(controller.isExpanded).toBe(true);
    // The refresh created new notice objects; the tile is found again by its key, not by object
    // identity.
    expect(controller.isOpen(controller.notifications[1]!, 'all')).toBe(true);
  });
});

describe('pushes', () => {
  const push = {
    messageId: 'm1',
    notification: { title: 'Room change', body: 'Now in 12' },
    data: {},
  };

  it('counts a push as unread until it is opened and closed, and fetches the list again', async () => {
    const { api, controller } = controllerAnswering(server([]));
    await controller.getNotificationData();
    controller.notePush(push);
    // The same message id gives the same key, so the repeat is dropped before it can start a
    // fetch: one call from the test and one from the first push make two.
    controller.notePush(push);
    expect(api.fetchAnswer).toHaveBeenCalledTimes(2);
    expect(controller.hasUnread).toBe(true);
    // Closing a push looks it up by object identity, so the notice passed to `onExpand` has to
    // come from this controller.
    const [notice] = controller.unreadNotices;
    expect(controller.titleOf(notice!)).toBe('Room change');

    // No fetch is needed here: the constructor loads the waiting pushes from the store.
    const restarted = new NotificationController({ localData, api });
    expect(restarted.unreadNotices.map((n) => n.message)).toEqual(['Now in 12']);
    controller.onExpand(notice!, 'unread', true);
    // `hasUnread` looks only at reading, so it turns false while the open tile is still listed
    // under unread.
    expect(controller.hasUnread).toBe(false);
    controller.onExpand(notice!, 'unread', false);
    expect(controller.pushNotices).toEqual([]);
    expect(new NotificationController({ localData, api }).pushNotices).toEqual([]);
  });

  it('gives way to the notice once the list carries its message', async () => {
    const { controller } = controllerAnswering(
      server([]),
      server([{ createdOn: '2026-12-16', message: 'Now in 12' }]),
    );
    await controller.getNotificationData();
    controller.notePush(push);
    // The push is matched by its text: the list now has a notice whose message equals the push's
    // body, "Now in 12".
    await controller.getNotificationData();
    expect(controller.pushNotices).toEqual([]);
    // Listed once, not twice, and still unread, since neither the push nor the notice was opened.
    expect(messages(controller.unreadNotices)).toEqual(['Now in 12']);
  });

  it('leaves data-only messages alone', () => {
    const { controller } = controllerAnswering(server([]));
    // Without a `notification` part the method returns before it stores anything or starts a
    // fetch.
    controller.notePush({ messageId: 'm2', notification: null, data: { kind: 'routine' } });
    expect(controller.pushNotices).toEqual([]);
  });
});

describe('texts of a tile', () => {
  // At 09:30, a notice from 08:00 is 90 minutes old and reads as 1 h, rounded down. A bare date
  // gives an age but no time, and a date in an unreadable format gives neither, though the notice
  // is still listed.
  it.each([
    ['2026-12-16T08:00:00Z', '1 h ago', '8:00 AM'],
    ['2026-12-14', '2 days ago', null],
    ['14/12/2026', null, null],
  ])('%s reads as %s, time %s', async (createdOn, age, time) => {
    const { controller } = controllerAnswering(server([{ createdOn, message: 'M' }]));
    await controller.getNotificationData();
    const [notice] = controller.notifications;
    expect(controller.ageOf(notice!, Date.now())).toBe(age);
    // Time formatters may put a narrow no-break space before AM, so whitespace is normalised
    // first. The final `?? null` turns the undefined left by optional chaining back into null.
    expect(controller.timeOf(notice!)?.replace(/\s/g, ' ') ?? null).toBe(time);
  });
});
