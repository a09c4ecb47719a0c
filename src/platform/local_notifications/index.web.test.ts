/*
 * Drives WebLocalNotifications on a fake clock, with in-memory storage and a recording substitute
 * for the browser's notifications. A reload or a second tab is played by building another instance
 * over the same storage: its constructor reads the stored list and sets a timer for each entry.
 * What was shown is read from a BannerStore, which is told of browser notifications too. Even
 * overdue entries wait for a zero-delay timer, so the clock must be advanced, if only by 0, before
 * they show.
 */
import { BannerStore } from './banner_store';
import {
  PENDING_KEY,
  WebLocalNotifications,
  type BrowserNotifications,
  type KeyValueStorage,
} from './index.web';
import type { ChannelSpec } from './types';

const channel: ChannelSpec = { id: 'channel id', name: 'channel name', importance: 'max' };
const T0 = Date.parse('2026-05-06T09:00:00Z');
const minutes = (n: number) => new Date(T0 + n * 60_000);

function storage(): KeyValueStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A missing key must give null, as localStorage does: readPending checks for null before it
    // parses.
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
  };
}

function browser(permission: 'granted' | 'default') {
  const opened: { title: string; body: string; tag: string; click: () => void; closed: boolean }[] =
    [];
  const api: BrowserNotifications = {
    permission: () => permission,
    requestPermission: async () => permission,
    open(title, body, tag, click) {
      const n = { title, body, tag, click, closed: false };
      opened.push(n);
      // Flips the flag on the recorded object itself, so a test can see later which notifications
      // were closed.
      return { close: () => void (n.closed = true) };
    },
  };
  return { api, opened };
}

const request = (id: number, at: Date) => ({
  id,
  title: `Reminder ${id}`,
  body: 'Networks class is starting in 10 mins!',
  at,
  channel,
  payload: '',
});

// Timers of a closed page never run; clearing them also resets the fake clock, so set it again.
function pageCloses(reopenAt = new Date(Date.now())): void {
  // Otherwise the old instance's timers would run beside the new one's and could take an entry off
  // the shared list first. The default for reopenAt is evaluated before this line, so it still
  // holds the current fake time.
  jest.clearAllTimers();
  jest.setSystemTime(reopenAt);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

it('keeps the pending list across a reload and fires from it while the page is open', async () => {
  const store = storage();
  const first = new WebLocalNotifications({
    storage: store,
    browser: null,
    banners: new BannerStore(),
  });
  await first.schedule(request(1, minutes(10)));
  await first.schedule(request(2, minutes(20)));
  // Storing filters out the old entry with this id and appends the new one, so the list order
  // becomes 2, 1.
  await first.schedule(request(1, minutes(5))); // same id replaces
  // Minute 0 is the current moment; a moment equal to now is refused before anything is stored.
  await expect(first.schedule(request(3, minutes(0)))).rejects.toThrow(
    'Must be a date in the future',
  );

  pageCloses();
  const banners = new BannerStore();
  const reloaded = new WebLocalNotifications({ storage: store, browser: null, banners });
  expect(await reloaded.pending()).toEqual([{ id: 2 }, { id: 1 }]);

  jest.advanceTimersByTime(5 * 60_000);
  expect(await reloaded.pending()).toEqual([{ id: 2 }]);
  expect(banners.banner).toMatchObject({ id: 1, title: 'Reminder 1' });
  expect(JSON.parse(store.values.get(PENDING_KEY) ?? '[]')).toHaveLength(1);

  await reloaded.cancel(2);
  // Runs well past minute 20: cancel removed both the timer and the stored entry, so 2 must not
  // appear.
  jest.advanceTimersByTime(60 * 60_000);
  expect(await reloaded.pending()).toEqual([]);
  expect(banners.shown.map((n) => n.id)).toEqual([1]);
});

it('fires at once what fell due while the page was closed, unless another tab already did', async () => {
  const store = storage();
  await new WebLocalNotifications({
    storage: store,
    browser: null,
    banners: new BannerStore(),
  }).schedule(request(4, minutes(1)));
  pageCloses(minutes(30));
  const banners = new BannerStore();
  const tabA = new WebLocalNotifications({ storage: store, browser: null, banners });
  const tabB = new WebLocalNotifications({ storage: store, browser: null, banners });
  // Both constructors found entry 4 overdue by 29 minutes and set a zero-delay timer. The first to
  // run takes it out of storage; the second no longer finds it there and stops.
  jest.advanceTimersByTime(0);
  expect(banners.shown.map((n) => n.id)).toEqual([4]);
  expect(banners.bannerSeq).toBe(1); // shown once, not once per tab
  expect(await tabA.pending()).toEqual([]);
  expect(await tabB.pending()).toEqual([]);
});

it('uses the browser when allowed, replacing by id, and reports a click as a selection', async () => {
  const { api, opened } = browser('granted');
  const banners = new BannerStore();
  const web = new WebLocalNotifications({ storage: storage(), browser: api, banners });
  const payloads: string[] = [];
  web.onSelect((p) => payloads.push(p));

  const push = { id: 0, channel, payload: '{}', html: true };
  await web.show({ ...push, title: '<b>Exam</b>', body: 'Room 5 &amp; 6' });
  await web.show({ ...push, title: 'Holiday', body: 'Friday' });
  // Both carry the id as their tag, and the first handle is closed before the second notification
  // opens.
  expect(opened.map((n) => [n.title, n.body, n.tag, n.closed])).toEqual([
    ['Exam', 'Room 5 & 6', '0', true],
    ['Holiday', 'Friday', '0', false],
  ]);
  expect(banners.banner).toBeNull();
  expect(banners.shown).toEqual([expect.objectContaining({ id: 0, title: 'Holiday' })]);

  opened[1]?.click();
  // cancel contains no await, so the click has removed the entry and called the listener by the
  // time it returns.
  expect(payloads).toEqual(['{}']);
  expect(banners.shown).toEqual([]);
});

it('draws an in-app banner when the browser may not notify; a tap selects it', async () => {
  const banners = new BannerStore();
  const web = new WebLocalNotifications({
    storage: storage(),
    browser: browser('default').api,
    banners,
  });
  const payloads: string[] = [];
  web.onSelect((p) => payloads.push(p));
  await web.show({ id: 7, title: 'Hello', body: 'There', channel, payload: 'p7' });
  expect(banners.banner).toMatchObject({ id: 7, title: 'Hello' });
  banners.tapBanner();
  expect(payloads).toEqual(['p7']);
  expect(banners.banner).toBeNull();
});

// A reminder due at minute 10 for a class that starts at minute 20; the page was closed at 0.
it.each([
  ['before it is due', 5, [], [{ id: 6 }], [6]],
  ['after it fell due, before the class', 15, [6], [], [6]],
  ['as the class starts', 20, [], [], []],
  ['hours after the class began', 300, [], [], []],
])(
  'a page reopened %s (minute %i) fires what is still worth it and drops the rest',
  async (_c, reopenAt, atOnce, pendingAfter, inTheEnd) => {
    // At minute 5 the reminder still has 5 minutes to wait and fires during the final hour. At 15
    // it is overdue but before minute 20, so it fires at once. At 20 the limit itself already
    // counts as too late. A dropped entry also leaves storage, so it is no longer pending.
    const store = storage();
    await new WebLocalNotifications({
      storage: store,
      browser: null,
      banners: new BannerStore(),
    }).schedule({ ...request(6, minutes(10)), lateUntil: minutes(20) });
    pageCloses(minutes(reopenAt));
    const banners = new BannerStore();
    const reopened = new WebLocalNotifications({ storage: store, browser: null, banners });
    jest.advanceTimersByTime(0);
    expect(banners.shown.map((n) => n.id)).toEqual(atOnce);
    expect(await reopened.pending()).toEqual(pendingAfter);
    jest.advanceTimersByTime(60 * 60_000);
    expect(banners.shown.map((n) => n.id)).toEqual(inTheEnd);
  },
);
