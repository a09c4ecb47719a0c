import * as Calendar from 'expo-calendar/legacy';

import { targetCalendarId } from './target_calendar';
import type { DeviceCalendarPort, WeeklyClassEvent } from './types';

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
