/*
 * Drives NotificationBody through its loading, filled and empty states and through opening,
 * starring and the tabs. The controller is real, but its storage is a Map and its fetch stays
 * pending until a test settles it. The usual order is showBody, then answerWith, then presses and
 * checks; answering before the render would settle nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NotificationController } from '@/controller/notification_controller';
import { find, put, resetRegistry } from '@/core/registry';
import type { Box, StoreValue } from '@/platform/store';

import { NotificationBody } from './notifications';

jest.mock('expo-router', () => ({ router: {}, useRoute: () => ({ key: 'navpage-1' }) }));
jest.mock('@/core/navigation', () => ({ currentRouteKey: () => 'navpage-1' }));
jest.mock('@/resources/icons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: ({ testID }: { testID?: string }) => <Text testID={testID} /> };
});
jest.mock('@/widgets/kit/lottie_view', () => ({ LottieAnimation: () => null }));
jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

/**
 * Holds the resolver of the latest fetch. Every fetchAnswer call replaces it, so answerWith
 * settles the most recent request; before the first one it does nothing.
 */
let answer: (v: StoreValue) => void = () => undefined;

beforeEach(() => {
  // Fixes today as 16 December 2026, which makes the notice dated 2026-12-15 read "yesterday".
  jest.useFakeTimers({ now: new Date('2026-12-16T09:30:00Z') });
  resetRegistry();
  // Built anew for each test, so what one test writes through put cannot reach the next. A key
  // that is not there reads as null.
  const store = new Map<string, StoreValue>([['group', 'L4CG1']]);
  put(
    NotificationController,
    () =>
      new NotificationController({
        localData: {
          get: (k: string) => store.get(k) ?? null,
          put: async (k: string, v: StoreValue) => void store.set(k, v),
        } as unknown as Box,
        api: {
          fetchAnswer: () =>
            new Promise((resolve) => (answer = (value) => resolve({ value, source: 'server' }))),
        },
      }),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * The additional awaited promise gives the code waiting on the fetch a turn to run before act
 * ends, so its state changes are rendered by the time the checks follow.
 */
async function answerWith(list: unknown[]) {
  await act(async () => {
    answer(list as StoreValue);
    await Promise.resolve();
  });
}

async function showBody() {
  await render(<NotificationBody />);
  // The pager builds the pages beside the selected one a tick later.
  await act(() => jest.runOnlyPendingTimers());
}

/**
 * The two messages cover both ways to get a label: the first is cut at its full stop to "Lab
 * reports due", while "Room change" has none and is used whole.
 */
const NOTICES = [
  { createdOn: '2026-12-15', message: 'Lab reports due. Hand them in at the office.' },
  { createdOn: '2026-12-14', message: 'Room change' },
];

describe('NotificationBody', () => {
  it('spins while the first fetch runs, then says there is nothing for an empty answer', async () => {
    await showBody();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await answerWith([]);
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByText('No notification')).toBeTruthy();
  });

  it('labels each tile from its notice, stars one, and hides the dividers while one is open', async () => {
    await showBody();
    await answerWith(NOTICES);
    expect(screen.getAllByText('Lab reports due')).toHaveLength(1);
    // Index 1 is the second tile, "Room change". One star filled and one still outlined shows that
    // the press touched that notice alone.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Star' })[1]!);
    expect(screen.getAllByTestId('star-filled')).toHaveLength(1);
    expect(screen.getAllByTestId('star-outline')).toHaveLength(1);

    // The first press opens the tile and also marks it read, so the second press further down must
    // look for the name without ", unread".
    await fireEvent.press(screen.getByRole('button', { name: 'Lab reports due, unread' }));
    expect(screen.getByText(NOTICES[0]!.message)).toBeTruthy();
    expect(screen.getByText('2026-12-15')).toBeTruthy();
    // A date alone has no time of day; the age counts from the start of that day.
    expect(screen.queryByText('Time:')).toBeNull();
    expect(screen.getByText('yesterday')).toBeTruthy();
    expect(screen.queryAllByTestId('tile-divider')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Lab reports due' }));
    // With the tile closed again, both tiles have their divider back.
    expect(screen.getAllByTestId('tile-divider')).toHaveLength(2);
  });

  it('keeps the tiles on screen while a refresh runs', async () => {
    await showBody();
    await answerWith(NOTICES);
    const controller = find(NotificationController);
    // The void makes the callback return nothing, so act does not wait for the refresh. Returning
    // the promise would hang here, as the fetch is not answered until the last line of the test.
    await act(() => void controller.getNotificationData());
    expect(screen.getAllByTestId('notification-tile')).toHaveLength(2);
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    // Settles the refresh so that no request is left open when the test ends.
    await answerWith(NOTICES);
  });

  it('lists the unread and the starred notices on their tabs', async () => {
    await showBody();
    await answerWith(NOTICES);
    // Opening "Room change" makes it read, which leaves "Lab reports due" as the sole unread
    // notice; the next press stars that same one.
    await fireEvent.press(screen.getByRole('button', { name: 'Room change, unread' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Star' })[0]!);

    await fireEvent.press(screen.getByRole('tab', { name: 'New Unread' }));
    // The pager keeps neighbouring pages mounted, so the same notice can exist on several of them.
    // Searching within one page counts just the tiles of that tab.
    const unread = within(screen.getByTestId('notifications-unread'));
    expect(unread.getAllByTestId('notification-tile')).toHaveLength(1);
    expect(unread.getByText('Lab reports due')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: 'Starred' }));
    const starred = within(screen.getByTestId('notifications-starred'));
    expect(starred.getAllByTestId('notification-tile')).toHaveLength(1);
    expect(starred.getByText('Lab reports due')).toBeTruthy();
  });

  // Each row pairs a tab's name with the text expected on it after an empty answer; the first
  // tab's empty text is covered by the first test.
  it.each([
    ['New Unread', 'No unread messages'],
    ['Starred', 'No Starred Notification'],
  ])('the %s tab shows its empty state when it has nothing', async (tab, title) => {
    await showBody();
    await answerWith([]);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(title)).toBeTruthy();
  });
});
