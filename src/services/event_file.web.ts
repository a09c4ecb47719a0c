import type { EventFile } from '@/platform/device_calendar/types';
import {
  icsFileName,
  icsOf,
  timeZoneBlock,
  type CalendarEvent,
  type OneOffEvent,
} from '@/timetable/ics_writer';

// The web hands the event over as an iCalendar file, written under the zone's canonical name
// with its VTIMEZONE, so any calendar app that opens it places the class right.
export function eventFile(
  zone: string,
  event: CalendarEvent | OneOffEvent,
  around: Date,
): { timeZone: string; file: EventFile | null } {
  return {
    timeZone: timeZoneBlock(zone, around).tzid,
    file: { ics: icsOf({ zone, events: [event] }), name: icsFileName(event.summary) },
  };
}
