/*
 * Renders EventsDetails with a hand-made event in place of a real route argument and checks what
 * appears on screen. The clock is faked and the controller's fetch never settles, so the countdown
 * changes just when a test advances the time. Each test sets mockShown before it renders, because
 * the page reads its event from there.
 */
import { act, render, screen } from '@testing-library/react-native';

import { EventDataController } from '@/controller/events_data_controller';
import { put, resetRegistry } from '@/core/registry';
import { Events } from '@/models/events_model';

import { EventsDetails } from './event_details';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock", so the prefix has to stay.
 */
let mockShown: Events | undefined;

jest.mock('expo-router', () => ({ router: {}, useRoute: () => ({ key: 'details-1' }) }));
jest.mock('@/core/navigation', () => ({
  currentRouteKey: () => 'details-1',
  routeArgument: () => mockShown,
}));
jest.mock('@/widgets/custom_app_bar', () => ({ CustomAppBar: () => null }));
jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

/**
 * Overrides are spread last and win over the defaults. An explicit undefined wins too, which is
 * how a test takes the deadline away.
 */
const event = (more: Partial<Record<string, string>> = {}) =>
  Events.fromJson({
    id: 'chess',
    title: '<b>Chess</b> Open',
    organizer: 'Chess Club',
    dateTime: '2026-12-20 1:30 PM',
    imageUrl: '/images/events/celebration.png',
    venue: 'Kathmandu Hall',
    description: 'Rounds <script>alert(1)</script> all day.',
    registrationDeadline: '2026-12-16T10:00:00Z',
    ...more,
  });

beforeEach(() => {
  // Two minutes before the default deadline of 10:00:00Z, hence the "2m" expected below.
  jest.useFakeTimers({ now: new Date('2026-12-16T09:58:00Z') });
  resetRegistry();
  put(
    EventDataController,
    () => new EventDataController({ api: { fetchAnswer: () => new Promise(() => undefined) } }),
  );
});
afterEach(() => jest.useRealTimers());

describe('EventsDetails', () => {
  it('shows the event’s own texts as text, its time, and counts down to closing', async () => {
    mockShown = event();
    await render(<EventsDetails />);
    expect(screen.getByText('<b>Chess</b> Open')).toBeTruthy();
    expect(screen.getByText('Rounds <script>alert(1)</script> all day.')).toBeTruthy();
    expect(screen.getByText('Kathmandu Hall')).toBeTruthy();
    expect(screen.getByText('1:30 PM')).toBeTruthy();
    expect(screen.getByText('2m')).toBeTruthy();
    // Lands exactly on the deadline, so the test also fixes that this instant already counts as
    // closed. The act wrapper lets the re-renders caused by the timers finish first.
    await act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText('Registration closed')).toBeTruthy();
    expect(screen.queryByText('Form expires in: ')).toBeNull();
  });

  it('hides the countdown without a deadline and the time without one', async () => {
    mockShown = event({ registrationDeadline: undefined, dateTime: '2026-12-20' });
    await render(<EventsDetails />);
    expect(screen.queryByTestId('registration-deadline')).toBeNull();
    expect(screen.queryByText('Time: ', { exact: false })).toBeNull();
  });

  it('shows the placeholder when the picture fails to load', async () => {
    mockShown = event();
    await render(<EventsDetails />);
    expect(screen.queryByTestId('event-picture-placeholder')).toBeNull();
    // Calls the picture's onError prop directly, since no real image is loaded here that could
    // fail.
    await act(async () =>
      screen
        .getByLabelText('<b>Chess</b> Open')
        .props.onError({ nativeEvent: { error: 'HTTP 404' } }),
    );
    expect(screen.getByTestId('event-picture-placeholder')).toBeTruthy();
  });
});
