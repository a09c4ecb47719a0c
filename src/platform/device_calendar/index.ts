import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { DeviceCalendarPort, WeeklyClassEvent } from './types';

// The calendar an event goes to: the platform's default on iOS, otherwise the first writable
// one (the primary account's when there is one).
async function targetCalendarId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0];
  if (!chosen) throw new Error('No calendar on this device accepts new events');
  return chosen.id;
}

async function addWeeklyEvent(event: WeeklyClassEvent) {
  const permission = await Calendar.requestCalendarPermissionsAsync();
  if (!permission.granted) return 'denied' as const;
  await Calendar.createEventAsync(await targetCalendarId(), {
    title: event.title,
    location: event.location,
    notes: event.description,
    startDate: event.start,
    endDate: event.end,
    timeZone: event.timeZone,
    recurrenceRule: { frequency: Calendar.Frequency.WEEKLY, occurrence: event.count },
  });
  return 'added' as const;
}

export function defaultDeviceCalendar(): DeviceCalendarPort {
  return { addWeeklyEvent };
}
