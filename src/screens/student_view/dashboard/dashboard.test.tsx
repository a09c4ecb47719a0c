/*
 * Renders the dashboard's widgets over a real GetPostDataController whose API call is a promise
 * the tests settle by hand. A render makes the controller ask, which stores the promise's resolver
 * in `answer`; `showDay` then settles it and lets the widgets redraw, so a render must come before
 * any answer. The clock stands at one Wednesday morning, and that decides which entries count as
 * begun, next or later. Registry, overlays and notifications are set up anew for each test, while
 * the module mocks live for the whole run and keep their call counts unless cleared.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { NotificationController } from '@/controller/notification_controller';
import { setBackHandler } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { find, ownerOf, put, resetRegistry } from '@/core/registry';
import { routeScreen } from '@/core/route_scope';
import { setLocalZoneForTests } from '@/helper/time_converter';
import { MemoryHomePanel } from '@/platform/home_panel/memory';
import { installLocalNotifications } from '@/platform/local_notifications/current';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import type { Box, StoreValue } from '@/platform/store';

import { confirmExit } from '@/widgets/confirm_exit';

import { Dashboard } from './dashboard';
import { DashboardBody } from './widgets/dashboard_body';
import { CARDS_AT_FIRST, CARDS_PER_SLICE } from './widgets/row_slice';

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to this variable. It is read
 * only when `system()` is called, so the exit tests can change `canCloseApp` between cases.
 */
const mockSystem = { canCloseApp: true, closeApp: jest.fn() };
// The same key as `currentRouteKey` below, and the owner the route test expects for its
// controller.
jest.mock('expo-router', () => ({ router: {}, useRoute: () => ({ key: 'navpage-1' }) }));
jest.mock('@/core/navigation', () => ({
  back: jest.fn(() => Promise.resolve()),
  currentRouteKey: () => 'navpage-1',
  setBackHandler: jest.fn(),
}));
jest.mock('@/platform', () => ({ system: () => mockSystem }));
// The factory is hoisted above the imports, so it has to fetch the test kit itself with
// `requireActual`.
jest.mock(
  '@/platform/store',
  () => jest.requireActual('@/test_support/session_test_kit').storeMock,
);
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));
// Icon fonts load asynchronously and redraw after the test; the glyphs are not under test.
jest.mock('@/resources/icons', () => ({ Ionicons: () => null, FontAwesome6: () => null }));
jest.mock('@/widgets/kit/lottie_view', () => ({ LottieAnimation: () => null }));
// Only the snack bar is replaced; the rest of the messages module stays real.
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showSnackBar: jest.fn(),
}));

/**
 * Months count from 0, so 4 is May. 6 May 2026 is a Wednesday, which must agree with the `day`
 * that `entry` writes.
 */
const WEDNESDAY_0930 = new Date(2026, 4, 6, 9, 30);
/**
 * The stored group has to match the `groups` of the entries; other keys read as null.
 */
const localData = { get: (key: string) => (key === 'group' ? 'L4CG1' : null) } as unknown as Box;

/**
 * The lower-case names and the double space in the room are deliberate input: the tests expect
 * "Hall A" and "Ada Lovelace" on screen.
 */
function entry(
  startTime: string,
  moduleName: string,
  roomName = 'hall  a',
): Record<string, unknown> {
  // Classes end at 23:00 unless a test overrides it, so at 09:30 it is the start time alone that
  // tells "early" from the classes still to come.
  return {
    _id: moduleName,
    courseType: 'BIT',
    moduleName,
    teacherName: 'ada lovelace',
    classType: 'lecture',
    groups: ['L4CG1'],
    roomName,
    blockName: 'jxb annex',
    day: 'Wednesday',
    startTime,
    endTime: '23:00',
  };
}

/**
 * At 09:30 the first has begun, the second fills the upcoming card, and the last two become cards
 * 1 and 2.
 */
const WEEK = [
  entry('08:00', 'early'),
  entry('10:00', 'data structures'),
  entry('13:00', 'networks'),
  entry('15:00', 'ethics'),
];

/**
 * Resolver of the latest API call. It is unset until a controller has asked, and a further request
 * replaces it.
 */
let answer: (value: StoreValue | null) => void;

beforeEach(() => {
  // The clock is fixed before any controller exists, so what the controller reads as now is 09:30.
  jest.useFakeTimers({ now: WEDNESDAY_0930 });
  // `new Date(2026, 4, 6, …)` is in the machine's zone; using that zone here too makes the
  // expected times hold on any machine.
  setLocalZoneForTests(Intl.DateTimeFormat().resolvedOptions().timeZone);
  installLocalNotifications(new FakeLocalNotifications());
  // Controllers from the test before must go first, or their loaded classes would leak into this
  // one.
  resetRegistry();
  overlays.closeAll();
  // Registered ahead of the render, so the widgets' `useController` finds this instance instead of
  // building one with default dependencies.
  put(
    GetPostDataController,
    () =>
      new GetPostDataController({
        localData,
        panel: () => new MemoryHomePanel(),
        api: { apiHandler: () => new Promise((resolve) => (answer = resolve)) },
      }),
  );
});

// Real timers come back so that the fixed clock does not outlive the test.
afterEach(() => {
  installLocalNotifications(null);
  jest.useRealTimers();
});

/**
 * Renders first, because `answer` exists only once the controller has asked. The async `act` lets
 * the settled promise run through the controller and the redraw before the caller looks at the
 * screen. Null stands for a request that brought nothing.
 */
async function showDay(data: Record<string, unknown>[] | null, displayName = 'Ada Lovelace') {
  await render(<DashboardBody user={{ displayName, photoURL: null }} />);
  await act(async () => answer(data === null ? null : ({ data } as never)));
}

const card = () => within(screen.getByTestId('upcoming-class-card'));

describe('DashboardBody', () => {
  // The request is left unanswered, which keeps the controller loading for the whole test.
  it('searches until the answer comes', async () => {
    await render(<DashboardBody user={null} />);
    expect(screen.getByText('Searching Your Classes')).toBeTruthy();
    expect(screen.getByText('Please Wait While We Search Your Classes!')).toBeTruthy();
  });

  // The cards turn 15:00 and 23:00 into "3:00 PM - 11:00 PM" and print the block in full, whereas
  // the upcoming card shortens "jxb annex" to "JXB Block". There is no third card, since "early"
  // has begun and "data structures" is in the card above.
  it('shows the next class in the card and the later ones as numbered cards', async () => {
    await showDay(WEEK);
    expect(screen.getByText('Hello, Ada!')).toBeTruthy();
    expect(screen.getByText("Here's What's Cooking for You")).toBeTruthy();
    expect(card().getByText('Data Structures')).toBeTruthy();
    expect(card().getByText('10:00 AM')).toBeTruthy();
    expect(card().getByText('Hall A')).toBeTruthy();
    expect(card().getByText('JXB Block')).toBeTruthy();
    expect(card().getByText(' Type: Lecture')).toBeTruthy();
    expect(card().getByText('Lecturer: Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('Classes Today')).toBeTruthy();
    expect(within(screen.getByTestId('class-card-1')).getByText('Networks')).toBeTruthy();
    expect(within(screen.getByTestId('class-card-2')).getByText('3:00 PM - 11:00 PM')).toBeTruthy();
    expect(within(screen.getByTestId('class-card-2')).getByText('Hall A, Jxb Annex')).toBeTruthy();
    expect(screen.queryByTestId('class-card-3')).toBeNull();
  });

  // In all three cases no later class remains: a single class left goes to the upcoming card and
  // leaves the row empty, so the heading already says there are no more.
  it.each<[string, Record<string, unknown>[] | null, string]>([
    ['one class left', [entry('15:00', 'ethics')], 'Ethics'],
    ['nothing left', [entry('08:00', 'early')], 'Hurray!\nNo classes left.'],
    ['no answer at all', null, 'Hurray!\nNo classes left.'],
  ])('with %s it has no more classes today', async (_case, data, upcoming) => {
    await showDay(data, 'Plato');
    expect(screen.getByText('Hello, Plato!')).toBeTruthy();
    expect(card().getByText(upcoming)).toBeTruthy();
    expect(screen.getByText('No More Classes Today')).toBeTruthy();
    expect(screen.getByText('Enjoy your day!')).toBeTruthy();
    expect(screen.getByText('See you tomorrow')).toBeTruthy();
    const placeholder = upcoming.startsWith('Hurray');
    // The reminder indicator belongs to a real class: it must be missing with the "Hurray" text
    // and present with "Ethics".
    expect(screen.queryByTestId('upcoming-reminder-indicator') === null).toBe(placeholder);
  });

  // An empty room hides the block as well, although the entry still carries one.
  it('shows the picture instead of the place when the room is empty, keeping the teacher', async () => {
    await showDay([entry('10:00', 'seminar', '')]);
    expect(card().getByLabelText('Hooray')).toBeTruthy();
    expect(card().queryByText('JXB Block')).toBeNull();
    expect(card().getByText('Lecturer: Ada Lovelace')).toBeTruthy();
  });

  // Reminders are kept per card id, so the tap on card 1 must leave the label of card 2 as it was.
  it('turns a card button to "Cancel Reminder" on tap; a long press on the card opens the sheet', async () => {
    await showDay(WEEK);
    const first = within(screen.getByTestId('class-card-1'));
    // The handler does not wait for the reminder to be set; the async `act` gives that promise
    // time to settle before the label is read.
    await act(
      async () => await fireEvent.press(first.getByRole('button', { name: 'Set Reminder' })),
    );
    expect(first.getByRole('button', { name: 'Cancel Reminder' })).toBeTruthy();
    expect(within(screen.getByTestId('class-card-2')).getByText('Set Reminder')).toBeTruthy();

    await fireEvent(screen.getByTestId('upcoming-class-card'), 'longPress');
    expect(overlays.top?.kind).toBe('sheet');
  });

  it('draws a day of hundreds of classes a slice at a time, the rest as the row scrolls', async () => {
    // One class a minute from 10:00 (i = 0) to 14:59 (i = 299), all after 09:30 and without
    // duplicates. Module 0 takes the upcoming card, so card n shows module n.
    const many = Array.from({ length: 300 }, (_, i) =>
      entry(`${10 + Math.floor(i / 60)}:${String(i % 60).padStart(2, '0')}`, `module ${i}`),
    );
    await showDay(many);
    const cards = () => screen.queryAllByTestId(/^class-card-\d+$/).length;
    expect(cards()).toBe(CARDS_AT_FIRST);
    const row = screen.getByTestId('today-classes');
    // The row asks for more once the offset plus two widths reaches the content's end: 1,000 + 800
    // falls short of 10,000, while 9,300 + 800 passes it.
    const scrolled = (x: number) => ({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 10_000, height: 100 },
        layoutMeasurement: { width: 400, height: 100 },
      },
    });
    // Far from the end: nothing more; near it: the next slice, with the numbering it always had.
    await fireEvent.scroll(row, scrolled(1_000));
    expect(cards()).toBe(CARDS_AT_FIRST);
    await fireEvent.scroll(row, scrolled(9_300));
    expect(cards()).toBe(CARDS_AT_FIRST + CARDS_PER_SLICE);
    const last = CARDS_AT_FIRST + CARDS_PER_SLICE;
    expect(
      within(screen.getByTestId(`class-card-${last}`)).getByText(`Module ${last}`),
    ).toBeTruthy();
  });
});

describe('the "Now" line', () => {
  it('shows the class in progress above the card and goes at its end', async () => {
    // Moves the clock to 10:15 before the render, so that "databases" is already running when the
    // classes arrive.
    jest.setSystemTime(new Date(2026, 4, 6, 10, 15));
    await showDay([
      { ...entry('10:00', 'databases'), endTime: '11:30' },
      entry('13:00', 'networks'),
    ]);
    const now = within(screen.getByTestId('class-now'));
    expect(now.getByText('Now')).toBeTruthy();
    expect(now.getByText('Databases, Hall A, JXB Block, until 11:30 AM')).toBeTruthy();
    // The card still shows the next class to start.
    expect(card().getByText('Networks')).toBeTruthy();
    // From 10:15 to 11:30 is 75 minutes. The line must stand one millisecond before the end and be
    // gone exactly at it.
    await act(async () => jest.advanceTimersByTime(75 * 60_000 - 1));
    expect(screen.getByTestId('class-now')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('class-now')).toBeNull();
  });
});

describe('the change notice and the freshness line', () => {
  // A cancelled class has a `before` and no `after`.
  const removed = (moduleName: string, startTime: string) => ({
    kind: 'removed' as const,
    detectedAt: WEDNESDAY_0930.getTime(),
    before: {
      id: moduleName,
      moduleName,
      day: 'wednesday',
      startTime,
      endTime: '23:00',
      roomName: '',
      blockName: '',
      teacherName: '',
    },
    after: null,
    reminder: null,
  });

  it('lists three changes, "and N more" opens the rest, badges the cache, and closes on the cross', async () => {
    await showDay(WEEK);
    const routine = find(GetPostDataController);
    // Stubbed, so the cross proves only that the call is made; the test sets the dismissed state
    // itself further down.
    const dismiss = jest.spyOn(routine, 'dismissNotice').mockResolvedValue();
    expect(screen.queryByTestId('change-notice')).toBeNull();
    await act(() =>
      runInAction(() => {
        // Written straight onto the controller, inside one action so that the observers see all
        // the fields change together. Four changes give three lines and one behind "and 1 more".
        routine.routineState = {
          group: 'L4CG1',
          fetchedAt: new Date(2026, 4, 6, 9, 2).getTime(),
          classes: [],
          changes: ['a', 'b', 'c', 'd'].map((m, i) => removed(m, `1${i}:00`)),
          dismissed: false,
        };
        routine.fromCache = true;
      }),
    );
    const notice = within(screen.getByTestId('change-notice'));
    expect(notice.getByText('A cancelled today')).toBeTruthy();
    expect(notice.getByText('C cancelled today')).toBeTruthy();
    expect(notice.queryByText('D cancelled today')).toBeNull();
    // "and 1 more" opens the full list.
    await fireEvent.press(
      notice.getByRole('button', { name: 'and 1 more changes: show them all' }),
    );
    expect(notice.getByText('D cancelled today')).toBeTruthy();
    expect(notice.queryByText('and 1 more')).toBeNull();
    // The pattern takes 9:02 in the 12-hour or the 24-hour form.
    const freshness = within(screen.getByTestId('routine-freshness'));
    expect(freshness.getByText(/^Updated (9:02 AM|09:02)$/)).toBeTruthy();
    expect(freshness.getByText('Offline')).toBeTruthy();

    await fireEvent.press(notice.getByRole('button', { name: 'Dismiss timetable changes' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    await act(() =>
      runInAction(() => {
        routine.routineState = { ...routine.routineState!, dismissed: true };
        routine.fromCache = false;
      }),
    );
    expect(screen.queryByTestId('change-notice')).toBeNull();
    expect(screen.queryByText('Offline')).toBeNull();
  });
});

describe('Dashboard', () => {
  it('registers the notifications on its own route, which fetches them, and takes the back key', async () => {
    // Spied on the prototype because the controller is created during the render, too late to spy
    // on the instance.
    const fetched = jest
      .spyOn(NotificationController.prototype, 'getNotificationData')
      .mockResolvedValue();
    const DashboardRoute = routeScreen(Dashboard);
    await render(<DashboardRoute />);
    await act(async () => answer({ data: WEEK } as never));
    expect(ownerOf(NotificationController)).toBe('navpage-1');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(setBackHandler).toHaveBeenCalledWith('navpage-1', confirmExit);
    expect(screen.getByText('Classes Today')).toBeTruthy();
    // Puts the real method back for whatever runs next in this module.
    fetched.mockRestore();
  });
});

describe('the exit confirmation', () => {
  // The numbers are the expected calls of `closeApp` and of `back`: "Yes" makes exactly one of the
  // two.
  it.each([
    ['closes the app where the platform allows it', true, 1, 0],
    ['closes the dialog where no app may close itself (iOS)', false, 0, 1],
  ])('"Yes" %s', async (_case, canCloseApp, closes, backs) => {
    mockSystem.canCloseApp = canCloseApp;
    mockSystem.closeApp.mockClear();
    // Both mocks are shared by the cases, so their counts are cleared before each "Yes".
    const back = jest.requireMock('@/core/navigation').back as jest.Mock;
    back.mockClear();
    confirmExit();
    // No overlay host is mounted here, so the test draws the top overlay itself.
    await render(<>{overlays.top!.render()}</>);
    expect(screen.getByText('⚠️ Confirm Exit')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(mockSystem.closeApp).toHaveBeenCalledTimes(closes);
    expect(back).toHaveBeenCalledTimes(backs);
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
  });
});
