import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationController } from '@/controller/notification_controller';
import { put, resetRegistry } from '@/core/registry';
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

let answer: (v: StoreValue) => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  put(
    NotificationController,
    () =>
      new NotificationController({
        localData: { get: () => 'L4CG1' } as unknown as Box,
        api: { apiHandler: () => new Promise((resolve) => (answer = resolve)) },
      }),
  );
});
afterEach(() => jest.useRealTimers());

async function answerWith(list: unknown[]) {
  await act(async () => {
    answer(list as StoreValue);
    await Promise.resolve();
  });
}

function showBody() {
  render(<NotificationBody />);
  // The pager builds the pages beside the selected one a tick later.
  act(() => jest.runOnlyPendingTimers());
}

describe('NotificationBody', () => {
  it('spins while the fetch runs, then says there is nothing for an empty answer', async () => {
    showBody();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await answerWith([]);
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByText('No notification')).toBeTruthy();
  });

  it('shares one star and one open flag between all tiles', async () => {
    showBody();
    await answerWith([
      { createdOn: '2026-12-15', message: 'Lab reports due' },
      { createdOn: '2026-12-14', message: 'Room change' },
    ]);
    expect(screen.getAllByTestId('star-outline')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Star' })[1]!);
    expect(screen.getAllByTestId('star-filled')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Unstar' })[0]!);
    expect(screen.getAllByTestId('star-outline')).toHaveLength(2);

    // Opening one tile hides every divider; closing another brings them back.
    fireEvent.press(screen.getByRole('button', { name: 'Class Merge: Lab reports due' }));
    expect(screen.getByText('Lab reports due')).toBeTruthy();
    expect(screen.getByText('2026-12-15')).toBeTruthy();
    expect(screen.queryAllByTestId('tile-divider')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Class Merge: Room change' }));
    fireEvent.press(screen.getByRole('button', { name: 'Class Merge: Room change' }));
    expect(screen.getAllByTestId('tile-divider')).toHaveLength(2);
    expect(screen.getByText('Lab reports due')).toBeTruthy();
  });

  it.each([
    ['New Unread', 'No unread messages'],
    ['Starred', 'No Starred Notification'],
  ])('the %s tab always shows its empty state', async (tab, title) => {
    showBody();
    await answerWith([{ createdOn: '2026-12-15', message: 'Lab reports due' }]);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText(title)).toBeTruthy();
  });
});
