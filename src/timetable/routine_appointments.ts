import { format } from 'date-fns/format';
import { RRule } from 'rrule';

import { now } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { locationOf } from '@/helper/class_location';
import { dayKey } from '@/timetable/day_key';
import { readClassTime, type ClassTime } from '@/helper/time_converter';
import type { Routine } from '@/models/routine_model';
import { brandGreen } from '@/resources/theme_data';

/** The texts a class card reads back from an appointment. */
export interface AppointmentNotes {
  startTime: string;
  endTime: string;
  lecturer: string;
  day: string;
}

/** One class of the routine as the month view holds it: a weekly recurring appointment. */
export interface RoutineAppointment {
  /** The first occurrence's start (the anchor week's date at the class's start time). */
  startTime: Date;
  endTime: Date;
  subject: string;
  location: string;
  /** `AppointmentNotes` written as JSON text, keys in the order of that type. */
  notes: string;
  /** RFC 5545 rule without its start: "FREQ=WEEKLY;BYDAY=WE;COUNT=53". */
  recurrenceRule: string;
  color: string;
}

// Every class recurs weekly from this many weeks before the week holding today to as many
// after it, so the months a student can look at around today all carry the week's classes.
export const SPAN_WEEKS = 26;
export const OCCURRENCES = 2 * SPAN_WEEKS + 1;

const WEEKDAY_CODES = new Set(['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA']);

export function readNotes(appointment: RoutineAppointment): AppointmentNotes {
  return JSON.parse(appointment.notes) as AppointmentNotes;
}

/** Local midnight of the Sunday that begins the week holding `day`, `weeks` weeks earlier. */
export function anchorOf(day: Date, weeks = SPAN_WEEKS): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay() - 7 * weeks);
}

function at(day: Date, time: ClassTime, extraDays = 0): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + extraDays,
    time.hour,
    time.minute,
  );
}

// rrule counts in UTC. Local wall-clock fields go in as UTC fields and come back out the same
// way, so every occurrence keeps the class's wall-clock time across daylight-saving changes.
function toFloating(local: Date): Date {
  return new Date(
    Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ),
  );
}

function fromFloating(floating: Date): Date {
  return new Date(
    floating.getUTCFullYear(),
    floating.getUTCMonth(),
    floating.getUTCDate(),
    floating.getUTCHours(),
    floating.getUTCMinutes(),
  );
}

/** Makes one class's appointment; throws naming the field when the entry cannot be one. */
export function buildAppointment(routine: Routine, anchor: Date): RoutineAppointment {
  const start = readClassTime(routine.startTime);
  const end = readClassTime(routine.endTime);
  const code = routine.day.slice(0, 2).toUpperCase();
  if (!WEEKDAY_CODES.has(code))
    throw new Error(`"day" ${JSON.stringify(routine.day)} names no weekday`);
  const startTime = at(anchor, start);
  // A class that ends at or before its start runs past midnight.
  let endTime = at(anchor, end);
  if (endTime.getTime() <= startTime.getTime()) endTime = at(anchor, end, 1);
  const notes: AppointmentNotes = {
    startTime: routine.startTime,
    endTime: routine.endTime,
    lecturer: routine.teacherName,
    day: routine.day,
  };
  return {
    startTime,
    endTime,
    subject: routine.moduleName,
    location: locationOf(routine),
    notes: JSON.stringify(notes),
    recurrenceRule: `FREQ=WEEKLY;BYDAY=${code};COUNT=${OCCURRENCES}`,
    color: brandGreen,
  };
}

/** The starts of every occurrence of one appointment, as local instants. */
export function occurrencesOf(appointment: RoutineAppointment, from?: Date, to?: Date): Date[] {
  const rule = new RRule({
    ...RRule.parseString(appointment.recurrenceRule),
    dtstart: toFloating(appointment.startTime),
  });
  const found = from && to ? rule.between(toFloating(from), toFloating(to), true) : rule.all();
  return found.map(fromFloating);
}

/** The routine calendar's data source: one weekly appointment per class, in server order. */
export class GetRoutineDataSource {
  readonly appointments: readonly RoutineAppointment[];

  constructor(
    readonly controller: { readonly routines: readonly Routine[] },
    today: Date = now(),
  ) {
    const anchor = anchorOf(today);
    const made: RoutineAppointment[] = [];
    controller.routines.forEach((routine, index) => {
      try {
        made.push(buildAppointment(routine, anchor));
      } catch (error) {
        // One unreadable entry leaves only itself out of the calendar.
        debugLog(
          `Routine entry ${index} (_id ${JSON.stringify(routine.id)}) left out of the calendar: ${(error as Error).message}`,
        );
      }
    });
    this.appointments = made;
  }

  /** The classes that fall on the local day of `date`. */
  appointmentsOn(date: Date): RoutineAppointment[] {
    const from = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 23, 59);
    return this.appointments.filter((a) => occurrencesOf(a, from, to).length > 0);
  }

  /** The days that carry at least one class, by day key. */
  classDays(): Set<string> {
    const days = new Set<string>();
    for (const a of this.appointments) for (const o of occurrencesOf(a)) days.add(dayKey(o));
    return days;
  }

  /** The classes whose weekday is today's, in any case: the list before a day is tapped. */
  onWeekdayOf(today: Date): RoutineAppointment[] {
    const weekday = format(today, 'EEEE').toLowerCase();
    return this.appointments.filter((a) => readNotes(a).day.toLowerCase() === weekday);
  }
}
