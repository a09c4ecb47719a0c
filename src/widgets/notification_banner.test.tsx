/*
 * Drives the banner with a real BannerStore under fake timers: notes put into the store must show
 * up, a replacement must restart the wait, and a tap must dismiss, remove and report. Store
 * changes and clock steps run inside act, so the observer has re-rendered before the next
 * expectation looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BannerStore } from '@/platform/local_notifications/banner_store';

import { BANNER_MS, NotificationBanner } from './notification_banner';

const note = (id: number, title: string) => ({
  id,
  title,
  body: 'Networks class is starting in 10 mins!',
  payload: `p${id}`,
  autoCancel: true,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the latest notification and leaves 6 s after the last replacement', async () => {
  const store = new BannerStore();
  await render(<NotificationBanner store={store} />);
  expect(screen.queryByTestId('notification-banner')).toBeNull();

  await act(() => store.put(note(1, 'Reminder for Networks !'), true));
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(screen.getByText('Reminder for Networks !')).toBeTruthy();

  await act(() => jest.advanceTimersByTime(BANNER_MS - 1000));
  await act(() => store.put(note(1, 'Reminder for Databases !'), true));
  expect(screen.queryByText('Reminder for Networks !')).toBeNull();
  // The replacement came at 5000 ms, when the first wait had 1000 ms left. Stepping 5999 ms
  // reaches 10999, where the banner must still stand; 1 ms more ends the restarted wait.
  await act(() => jest.advanceTimersByTime(BANNER_MS - 1));
  expect(screen.getByText('Reminder for Databases !')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notification-banner')).toBeNull();
  // Timing out hides the banner but keeps the note listed, once, since both puts used id 1.
  expect(store.shown.map((n) => n.id)).toEqual([1]);
});

it('a tap dismisses it, removes it from the list and reports the selection', async () => {
  const store = new BannerStore();
  const tapped: string[] = [];
  store.setTapHandler((n) => tapped.push(n.payload));
  await render(<NotificationBanner store={store} />);
  await act(() => store.put(note(2, 'Holiday'), true));
  await fireEvent.press(screen.getByTestId('notification-banner'));
  expect(screen.queryByTestId('notification-banner')).toBeNull();
  expect(tapped).toEqual(['p2']);
  expect(store.shown).toEqual([]);
});
