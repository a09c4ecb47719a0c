import type { EventFile } from '@/platform/device_calendar/types';
import type { CalendarEvent, OneOffEvent } from '@/timetable/ics_writer';

// Phones put the event into the phone's own calendar, which knows the device's zone by the
// name the device gives it: no calendar file is written, and the zone database that file's
// VTIMEZONE comes from stays out of the phone build.
export function eventFile(
  zone: string,
  _event: CalendarEvent | OneOffEvent,
  _around: Date,
): { timeZone: string; file: EventFile | null } {
  return { timeZone: zone, file: null };
}
