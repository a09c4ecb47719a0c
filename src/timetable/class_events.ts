import { locationOf } from '../helper/class_location';
import { readClassTime } from '@/helper/class_time';

import { WEEKDAY_CODES, weeklySlotOf } from './class_occurrences';
import type { CalendarEvent } from './ics_writer';

/** The fields of a routine entry a calendar event is made from. */
export interface ClassEntry {
  id: string;
  moduleName: string;
  teacherName: string;
  classType: string;
  roomName: string;
  blockName: string;
  day: string;
  startTime: string;
  endTime: string;
}

/** A UID that names the class and nothing else: its `_id` in the characters UIDs keep well. */
export function classUid(entry: Pick<ClassEntry, 'id' | 'moduleName' | 'day'>): string {
  // Without an id, the module and the weekday name the class in any case and spacing.
  const plain = (t: string) => t.trim().replace(/\s+/g, ' ').toLowerCase();
  const key =
    entry.id.trim() !== '' ? entry.id.trim() : `${plain(entry.moduleName)}-${plain(entry.day)}`;
  return `class-${encodeURIComponent(key)}@corvell.app`;
}

/** "Lecture with Ivan Petrov", "Lab with …": what kind of class and who teaches it. */
export function classDescription(entry: Pick<ClassEntry, 'classType' | 'teacherName'>): string {
  const type = entry.classType.trim() || 'Class';
  const teacher = entry.teacherName.trim();
  return teacher ? `${type} with ${teacher}` : type;
}

/** "HH:mm" of a class time as the routine wrote it, leading zeros put back. */
function hhmm(text: string): string {
  const { hour, minute } = readClassTime(text);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * A class as a weekly event from `firstDay` (a "yyyy-MM-dd" on the class's weekday) with no
 * end: the timetable repeats every week. Throws when the entry's day or times do not read.
 */
export function weeklyClassEvent(
  entry: ClassEntry,
  firstDay: string,
  stamp: Date,
  { sequence = 0, location = locationOf(entry) }: { sequence?: number; location?: string } = {},
): CalendarEvent {
  const slot = weeklySlotOf(entry);
  return {
    uid: classUid(entry),
    sequence,
    summary: entry.moduleName,
    location,
    description: classDescription(entry),
    firstDay,
    startTime: hhmm(entry.startTime),
    endTime: hhmm(entry.endTime),
    rrule: `FREQ=WEEKLY;BYDAY=${WEEKDAY_CODES[slot.weekday]}`,
    stamp,
  };
}

/** "yyyy-MM-dd" of the first day on or after the day `from` (its own fields) that is `weekday`. */
export function firstOnOrAfter(
  from: { year: number; month: number; day: number },
  weekday: number,
): string {
  const d = new Date(Date.UTC(from.year, from.month - 1, from.day));
  d.setUTCDate(d.getUTCDate() + ((weekday - d.getUTCDay() + 7) % 7));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}
