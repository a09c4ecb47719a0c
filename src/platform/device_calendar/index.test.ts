import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { defaultDeviceCalendar } from './index';
import type { WeeklyClassEvent } from './types';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  Frequency: { WEEKLY: 'weekly' },
  requestCalendarPermissionsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  createEventAsync: jest.fn(async () => 'event-1'),
}));

const mocked = jest.mocked(Calendar);

const EVENT: WeeklyClassEvent = {
  title: 'Cloud Computing',
  location: 'Hall B, JXB',
  description: 'Lecturer: Ruth Okafor',
  start: new Date(2026, 11, 17, 11, 0),
  end: new Date(2026, 11, 17, 12, 30),
  weekday: 'TH',
  count: 27,
  timeZone: 'Asia/Kathmandu',
};

beforeEach(() => jest.clearAllMocks());

describe('the phone calendar adapter', () => {
  it('adds nothing when the permission is refused', async () => {
    mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await defaultDeviceCalendar().addWeeklyEvent(EVENT)).toBe('denied');
    expect(mocked.createEventAsync).not.toHaveBeenCalled();
  });

  it('adds a weekly event in the device zone to the calendar that takes events', async () => {
    mocked.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true } as never);
    mocked.getDefaultCalendarAsync.mockResolvedValue({ id: 'default' } as never);
    mocked.getCalendarsAsync.mockResolvedValue([
      { id: 'holidays', allowsModifications: false, isPrimary: true },
      { id: 'mine', allowsModifications: true },
    ] as never);
    expect(await defaultDeviceCalendar().addWeeklyEvent(EVENT)).toBe('added');
    const [calendarId, details] = mocked.createEventAsync.mock.calls[0]!;
    // iOS takes its default calendar; elsewhere the first one that accepts new events.
    expect(calendarId).toBe(Platform.OS === 'ios' ? 'default' : 'mine');
    expect(details).toMatchObject({
      title: 'Cloud Computing',
      startDate: EVENT.start,
      endDate: EVENT.end,
      timeZone: 'Asia/Kathmandu',
      recurrenceRule: { frequency: 'weekly', occurrence: 27 },
    });
  });
});
