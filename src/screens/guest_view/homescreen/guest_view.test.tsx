/*
 * Renders the guest page through its route wrapper, with an overlay host beside it, and drives it
 * by back key, tab presses and day presses. The router, platform, store and session service are
 * stubbed, and navigation reports a single route. Each test goes through renderPage, which fixes
 * the clock before anything is drawn, because the calendar takes its date when it is built.
 * Overlays, the registry and the close-app mock are cleared between tests, since they are shared
 * by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { attachNavigation, handleBackKey } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import { resetRegistry } from '@/core/registry';
import { routeScreen } from '@/core/route_scope';
import { authState } from '@/platform/identity/auth_state';
import { OverlayHost } from '@/widgets/kit/overlay_host';

import { GuestPage } from './guest_view';

/**
 * Jest hoists the jest.mock calls above this line and lets their factories use an outer variable
 * only if its name starts with "mock". It is read when system() is called, not when the factory
 * runs, so it has been assigned by then.
 */
const mockCloseApp = jest.fn();

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn() },
  // Must equal the key in getRootState below, so that the page and the navigation state speak of
  // the same route.
  useRoute: () => ({ key: 'guest-1' }),
}));
jest.mock('@/platform', () => ({ system: () => ({ canCloseApp: true, closeApp: mockCloseApp }) }));
jest.mock('@/platform/store', () => ({ box: () => ({ get: () => undefined }) }));
jest.mock('@/services/session_service', () => ({ performLogout: jest.fn() }));

const Page = routeScreen(GuestPage);

beforeAll(() => {
  // The guest page is the only route on the stack.
  attachNavigation({
    isReady: () => true,
    getRootState: () => ({ routes: [{ key: 'guest-1', name: 'guestview' }], index: 0 }),
    addListener: () => () => {},
  });
});

beforeEach(() => {
  authState.setUser({ uid: 'u1', email: 'guest@example.org', displayName: 'Ada', photoURL: null });
});

afterEach(async () => {
  // Closing an overlay can update the mounted host, so it is awaited inside act. Real timers come
  // back last, after this clean-up.
  await act(() => overlays.closeAll());
  resetRegistry();
  mockCloseApp.mockClear();
  jest.useRealTimers();
});

/**
 * The fake clock must be set before render: CalendarWidget keeps the date and upcoming list of its
 * first build, so a later change would not reach them. OverlayHost gives the exit dialog a place
 * to appear.
 */
async function renderPage(at: Date) {
  jest.useFakeTimers({ now: at });
  await render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
}

/**
 * Subjects in drawn order, read from the label that EventEntry sets. The queryAll form gives an
 * empty array when no card is shown, so the zero case compares like the others.
 */
const entries = () =>
  screen.queryAllByTestId('event-entry').map((e) => e.props.accessibilityLabel as string);

describe('GuestPage back press', () => {
  it.each([
    ['"No" closes the dialog and keeps the page', 'No', 0],
    ['"Yes" asks the platform to close the app', 'Yes', 1],
  ])('%s', async (_name, button, closes) => {
    await renderPage(new Date(2022, 6, 1));
    // The void operator drops the handler's result, so act receives a callback that returns
    // undefined.
    await act(() => void handleBackKey());
    expect(screen.getByText('Are you sure you want to quit?')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: button }));
    // "No" expects 0 calls and "Yes" expects 1. The mock closes nothing, so the page title is
    // still there in both cases.
    expect(mockCloseApp).toHaveBeenCalledTimes(closes);
    if (button === 'No') expect(screen.queryByText('⚠️ Confirm Exit')).toBeNull();
    expect(screen.getByText('Guest View')).toBeTruthy();
  });
});

describe('GuestPage tabs', () => {
  it.each(['Home', 'Notifications', 'Menu'])(
    '"%s" shows the notice page under the bar it was built with, the calendar kept aside',
    async (tab) => {
      await renderPage(new Date(2022, 6, 1));
      await fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
      await fireEvent.press(screen.getByLabelText('Sunday 24 July 2022'));
      await fireEvent.press(screen.getByRole('tab', { name: tab }));

      // Only the shown page answers look-ups; the hidden ones stay mounted with their state.
      expect(screen.getAllByText('Wish you all Guru Purnima and Bhanu Jayanti')).toHaveLength(1);
      expect(screen.queryByText('Events for July 24')).toBeNull();
      // The title stays even on Notifications, because the page chose its bar when it was built on
      // another tab.
      expect(screen.getByText('Guest View')).toBeTruthy();
      await fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
      expect(screen.getByText('Events for July 24')).toBeTruthy();
    },
  );
});

describe('CalendarWidget', () => {
  it.each([
    ['before 10 July 2022: all eight, in order', new Date(2022, 6, 9, 12), 8],
    ['on 10 July 2022: the event dated today is not upcoming', new Date(2022, 6, 10, 8), 7],
    ['after 12 August 2022: none', new Date(2022, 7, 13), 0],
  ])('lists the upcoming events %s', async (_name, at, count) => {
    await renderPage(at);
    await fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    const all = [
      'Bakar Eid',
      'Guru Purnima and Bhanu Jayanti',
      'Graduation Ceremony 2020 & 2021',
      'WiFi Hacking by Ethical JXB',
      'UI Visuals Weekly Meeting',
      'Basketball Finals',
      'Nag Panchami Vrata',
      'Janai Purnima/ Rakshya Bandhan',
    ];
    // The list is in date order, so past events drop off the front: a count of 8 gives slice(0),
    // the whole list; 7 gives slice(1), without 'Bakar Eid'; 0 gives slice(8), which is empty.
    expect(entries()).toEqual(all.slice(8 - count));
    expect(screen.queryByText('No upcoming events') !== null).toBe(count === 0);
  });

  it('shows the tapped day and never returns to the upcoming list', async () => {
    await renderPage(new Date(2022, 6, 1));
    await fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    await fireEvent.press(screen.getByLabelText('Sunday 24 July 2022'));
    expect(screen.getByText('Events for July 24')).toBeTruthy();
    expect(entries()).toEqual(['WiFi Hacking by Ethical JXB']);
    expect(screen.getByText('Sun')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Monday 25 July 2022'));
    expect(screen.getByText('No events scheduled for July 25')).toBeTruthy();
    // The calendar hides its title from accessibility; it is still a pressable element.
    await fireEvent.press(
      screen.getByTestId('calendar-month-title', { includeHiddenElements: true }),
    );
    // Pressing the month title must not clear the tapped day, so the text for July 25 is still
    // expected.
    expect(screen.getByText('No events scheduled for July 25')).toBeTruthy();
    expect(screen.queryByText('Upcoming Events')).toBeNull();
  });
});
