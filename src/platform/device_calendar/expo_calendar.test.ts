/*
 * Runs the adapter on a mocked native module and checks the exact arguments that reach it. The
 * first test follows create, update, delete and lookup; the second shows that an empty id is
 * rejected before any native call.
 */
import * as Calendar from '@/platform/device_calendar/expo_calendar';

// The adapter itself (other tests see expo-calendar's functions in its place): what reaches the
// phone calendar's native module.
const mockNative = {
  getEventByIdAsync: jest.fn(() => Promise.resolve({ id: '7' })),
  saveEventAsync: jest.fn(() => Promise.resolve('7')),
  deleteEventAsync: jest.fn(() => Promise.resolve()),
};
// Jest moves this call above the constants, and lets the factory use `mockNative` because of its
// "mock" prefix. The object is read only when the adapter first asks for the native module, by
// which time it exists.
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => name === 'ExpoCalendar' && mockNative,
}));

const details = {
  title: 'Computer Networks',
  location: 'Lab 2',
  notes: 'Anika Sen',
  startDate: new Date(Date.UTC(2026, 11, 16, 8)),
  endDate: new Date(Date.UTC(2026, 11, 16, 9, 30)),
  timeZone: 'Europe/London',
  recurrenceRule: { frequency: Calendar.Frequency.WEEKLY },
};
/**
 * Only the two dates change form: month index 11 is December, so 08:00 UTC becomes
 * "2026-12-16T08:00:00.000Z".
 */
const sent = {
  ...details,
  startDate: '2026-12-16T08:00:00.000Z',
  endDate: '2026-12-16T09:30:00.000Z',
};

it('hands events to the native calendar with dates as ISO texts, as expo-calendar does', async () => {
  await expect(Calendar.createEventAsync('cal-1', details)).resolves.toBe('7');
  expect(mockNative.saveEventAsync).toHaveBeenLastCalledWith({ ...sent, calendarId: 'cal-1' }, {});
  await Calendar.updateEventAsync('7', details);
  expect(mockNative.saveEventAsync).toHaveBeenLastCalledWith(
    { ...sent, id: '7', instanceStartDate: undefined },
    { futureEvents: false },
  );
  await Calendar.deleteEventAsync('7');
  expect(mockNative.deleteEventAsync).toHaveBeenCalledWith({ id: '7' }, { futureEvents: false });
  await expect(Calendar.getEventAsync('7')).resolves.toEqual({ id: '7' });
});

it.each([
  ['an event lookup', () => Calendar.getEventAsync('')],
  ['an update', () => Calendar.updateEventAsync('', details)],
  ['a deletion', () => Calendar.deleteEventAsync('')],
  ['a new event', () => Calendar.createEventAsync('', details)],
])('refuses %s without an id and calls nothing', async (_what, call) => {
  // Drops the calls counted in the test before, which would break the zero-call check; the mocks
  // keep their answers.
  jest.clearAllMocks();
  await expect(call()).rejects.toThrow(/needs an? (event|calendar) id/);
  expect(
    [mockNative.saveEventAsync, mockNative.deleteEventAsync, mockNative.getEventByIdAsync].every(
      (f) => f.mock.calls.length === 0,
    ),
  ).toBe(true);
});
