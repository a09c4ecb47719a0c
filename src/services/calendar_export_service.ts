import {
  occurrencesOf,
  readNotes,
  type RoutineAppointment,
} from '@/timetable/routine_appointments';
import { showMessage, showSnackBar } from '@/core/messages';
import { back } from '@/core/navigation';
import { now } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { getLocalZone } from '@/helper/time_converter';
import { deviceCalendar } from '@/platform';
import type { WeeklyClassEvent } from '@/platform/device_calendar/types';

export const ADDED_TEXT = 'Class added to your calendar';
export const DOWNLOADED_TEXT = 'Calendar file downloaded: open it to add the class';

/**
 * The class as a weekly event from its next occurrence (today's, if it is today) to the end of
 * the calendar's span.
 */
export function weeklyClassEventOf(
  appointment: RoutineAppointment,
  today: Date = now(),
  timeZone: string = getLocalZone(),
): WeeklyClassEvent | null {
  const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const ahead = occurrencesOf(appointment).filter((o) => o.getTime() >= dayStart.getTime());
  const first = ahead[0];
  if (!first) return null;
  const length = appointment.endTime.getTime() - appointment.startTime.getTime();
  const weekday = /BYDAY=([A-Z]{2})/.exec(appointment.recurrenceRule)?.[1] ?? '';
  return {
    title: appointment.subject,
    location: appointment.location,
    description: 'Lecturer: ' + readNotes(appointment).lecturer,
    start: first,
    end: new Date(first.getTime() + length),
    weekday,
    count: ahead.length,
    timeZone,
  };
}

function tellOnce(title: string, message: string): void {
  void showMessage(title, message, () => void back(), undefined, {
    buttonText1: 'OK',
    singleButton: true,
  });
}

/** The card's round button: the class into the user's calendar, and what came of it. */
export async function addClassToCalendar(appointment: RoutineAppointment): Promise<void> {
  const event = weeklyClassEventOf(appointment);
  if (!event) {
    tellOnce('⚠️ Not added', 'This class has no dates left in the calendar.');
    return;
  }
  try {
    const result = await deviceCalendar().addWeeklyEvent(event);
    if (result === 'denied') {
      tellOnce(
        '⚠️ Calendar Permission',
        'Corvell may not use your calendar. Allow calendar access for Corvell in your ' +
          "phone's Settings, then try again.",
      );
      return;
    }
    showSnackBar(result === 'added' ? ADDED_TEXT : DOWNLOADED_TEXT);
  } catch (error) {
    debugLog(`Adding a class to the calendar failed: ${String(error)}`);
    tellOnce('⚠️ Not added', 'The class could not be added to your calendar. Please try again.');
  }
}
