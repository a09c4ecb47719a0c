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
import { EXAM_CALENDAR_EVENTS_KEY } from '@/models/exam_store_keys';
import { examCalendarEvent, examUid } from '@/timetable/exam_calendar_events';
import type { Exam } from '@/timetable/exam_record';

import { readCalendarEventIds, writeCalendarEventIds } from './calendar_event_ids';
import { eventFile } from './event_file';

export const ADDED_TEXT = 'Class added to your calendar';
export const UPDATED_TEXT = 'Class updated in your calendar';
export const DOWNLOADED_TEXT = 'Calendar file downloaded: open it to add the class';
export const EXAM_ADDED_TEXT = 'Exam added to your calendar';
export const EXAM_UPDATED_TEXT = 'Exam updated in your calendar';
export const EXAM_DOWNLOADED_TEXT = 'Calendar file downloaded: open it to add the exam';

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
  const entry = weeklyClassEvent(routine, dayKey(first.start), today);
  return {
    title: entry.summary,
    location: entry.location,
    description: entry.description,
    start: first.start,
    end: first.end,
    ...eventFile(zone, entry, today),
  };
}

/**
 * An exam as one event of the phone's calendar (no repetition) at its instants; the file
 * carries it in UTC beside the zone's VTIMEZONE, with the exam's UID and this sequence.
 */
export function examEventOf(
  exam: Exam,
  sequence: number,
  today: Date = now(),
  zone: string = deviceZone(),
): WeeklyClassEvent {
  const entry = examCalendarEvent(exam, sequence, today);
  return {
    once: true,
    title: entry.summary,
    location: entry.location,
    description: entry.description,
    start: new Date(entry.start),
    end: new Date(entry.end),
    ...eventFile(zone, entry, today),
  };
}

function tellOnce(title: string, message: string): void {
  void showMessage(title, message, () => void back(), undefined, {
    buttonText1: 'OK',
    singleButton: true,
  });
}

const CLASS_TEXTS = new Map([
  ['added', ADDED_TEXT],
  ['updated', UPDATED_TEXT],
  ['downloaded', DOWNLOADED_TEXT],
]);

const EXAM_TEXTS = new Map([
  ['added', EXAM_ADDED_TEXT],
  ['updated', EXAM_UPDATED_TEXT],
  ['downloaded', EXAM_DOWNLOADED_TEXT],
]);

/**
 * Saves the event into the user's calendar and tells what came of it. An event added before
 * under `key` is updated in place (its id is kept under `storeKey`), never added twice.
 */
async function saveRemembered(
  what: { event: () => WeeklyClassEvent; key: string; storeKey?: string; noun: string },
  texts: ReadonlyMap<string, string>,
  localData: Box,
): Promise<void> {
  try {
    const event = what.event();
    const saved = await deviceCalendar().saveWeeklyEvent(
      event,
      readCalendarEventIds(localData, what.storeKey).get(what.key) ?? null,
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
      // Read again: another one may have been added while this one was.
      const ids = readCalendarEventIds(localData, what.storeKey);
      ids.set(what.key, saved.eventId);
      await writeCalendarEventIds(localData, ids, what.storeKey);
    }
    showSnackBar(texts.get(saved.result) ?? texts.get('added')!);
  } catch (error) {
    debugLog(`Adding ${what.key} to the calendar failed: ${String(error)}`);
    tellOnce(
      '⚠️ Not added',
      `The ${what.noun} could not be added to your calendar. Please try again.`,
    );
  }
}

/**
 * The card's round button: the class into the user's calendar, and what came of it. A class
 * added before is updated in place (the event id is kept per class), never added twice.
 */
export function addClassToCalendar(
  appointment: RoutineAppointment,
  localData: Box = box('localData'),
): Promise<void> {
  return saveRemembered(
    {
      event: () => weeklyClassEventOf(appointment.routine),
      key: classUid(appointment.routine),
      noun: 'class',
    },
    CLASS_TEXTS,
    localData,
  );
}

/** An exam's calendar button: the exam as one event, updated in place when added before. */
export function addExamToCalendar(
  exam: Exam,
  sequence: number,
  localData: Box = box('localData'),
): Promise<void> {
  return saveRemembered(
    {
      event: () => examEventOf(exam, sequence),
      key: examUid(exam),
      storeKey: EXAM_CALENDAR_EVENTS_KEY,
      noun: 'exam',
    },
    EXAM_TEXTS,
    localData,
  );
}
