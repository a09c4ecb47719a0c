import type { RoutineAppointment } from '@/timetable/routine_appointments';
import { now } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { showMessage, showSnackBar } from '@/core/messages';
import { back } from '@/core/navigation';
import { dayKey } from '@/timetable/day_key';
import type { Routine } from '@/models/routine_model';
import { deviceCalendar } from '@/platform';
import type { WeeklyClassEvent } from '@/platform/device_calendar/types';
import { box, type Box } from '@/platform/store';
import { addCalendarDays, deviceZone } from '@/timetable/calendar_days';
import { classUid, weeklyClassEvent } from '@/timetable/class_events';
import { occurrencesBetween, weeklySlotOf } from '@/timetable/class_occurrences';
import { icsFileName, icsOf, timeZoneBlock } from '@/timetable/ics_writer';

import { readCalendarEventIds, writeCalendarEventIds } from './calendar_event_ids';

export const ADDED_TEXT = 'Class added to your calendar';
export const UPDATED_TEXT = 'Class updated in your calendar';
export const DOWNLOADED_TEXT = 'Calendar file downloaded: open it to add the class';

/**
 * A routine entry as a weekly event from its next occurrence (today's, if it is today), with
 * no end. The file carries the routine's own "HH:mm" texts under the zone's VTIMEZONE; the
 * phone's calendar gets the first occurrence as instants in the same zone.
 */
export function weeklyClassEventOf(
  routine: Routine,
  today: Date = now(),
  zone: string = deviceZone(),
): WeeklyClassEvent {
  const item = { slot: weeklySlotOf(routine) };
  const [first] = occurrencesBetween([item], today, addCalendarDays(today, 6, zone), zone);
  if (!first) throw new Error('A weekly class has an occurrence in every week');
  const { tzid } = timeZoneBlock(zone, today);
  const entry = weeklyClassEvent(routine, dayKey(first.start), today);
  return {
    title: entry.summary,
    location: entry.location,
    description: entry.description,
    start: first.start,
    end: first.end,
    timeZone: tzid,
    ics: icsOf({ zone, events: [entry] }),
    fileName: icsFileName(entry.summary),
  };
}

function tellOnce(title: string, message: string): void {
  void showMessage(title, message, () => void back(), undefined, {
    buttonText1: 'OK',
    singleButton: true,
  });
}

const RESULT_TEXT = new Map([
  ['added', ADDED_TEXT],
  ['updated', UPDATED_TEXT],
  ['downloaded', DOWNLOADED_TEXT],
]);

/**
 * The card's round button: the class into the user's calendar, and what came of it. A class
 * added before is updated in place (the event id is kept per class), never added twice.
 */
export async function addClassToCalendar(
  appointment: RoutineAppointment,
  localData: Box = box('localData'),
): Promise<void> {
  try {
    const event = weeklyClassEventOf(appointment.routine);
    const key = classUid(appointment.routine);
    const saved = await deviceCalendar().saveWeeklyEvent(
      event,
      readCalendarEventIds(localData).get(key) ?? null,
    );
    if (saved.result === 'denied') {
      tellOnce(
        '⚠️ Calendar Permission',
        'Corvell may not use your calendar. Allow calendar access for Corvell in your ' +
          "phone's Settings, then try again.",
      );
      return;
    }
    if (saved.eventId !== null) {
      // Read again: another class may have been added while this one was.
      const ids = readCalendarEventIds(localData);
      ids.set(key, saved.eventId);
      await writeCalendarEventIds(localData, ids);
    }
    showSnackBar(RESULT_TEXT.get(saved.result) ?? ADDED_TEXT);
  } catch (error) {
    debugLog(
      `Adding ${JSON.stringify(appointment.subject)} to the calendar failed: ${String(error)}`,
    );
    tellOnce('⚠️ Not added', 'The class could not be added to your calendar. Please try again.');
  }
}
