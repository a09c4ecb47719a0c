// The class running at a moment: the dashboard's upcoming card shows the next class to start, so
// one that began and has not ended yet needs a line of its own.
import { localDayClock } from '@/helper/local_day_clock';
import { localDayAt, readClassTime } from '@/helper/time_converter';
import type { Routine } from '@/models/routine_model';

const DAY_MS = 86_400_000;
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

interface Occurrence {
  routine: Routine;
  start: number;
  end: number;
}

/**
 * The classes of the day before, of the day and of the day after `at` as instants in the device's
 * zone. A class whose end is not after its start runs past midnight into the next day.
 */
function occurrencesAround(routines: Routine[], at: number): Occurrence[] {
  const offsets = [-1, 0, 1];
  // Each day's clock is worked out once: a routine may hold thousands of classes.
  const clocks = [...offsets, 2].map((offset) => localDayClock(at + offset * DAY_MS));
  const weekdays = offsets.map(
    (offset) => WEEKDAYS[localDayAt(at + offset * DAY_MS, 12, 0).getDay()],
  );
  const out: Occurrence[] = [];
  for (const routine of routines) {
    const weekday = routine.day.trim().toLowerCase();
    const i = weekdays.indexOf(weekday);
    if (i < 0) continue;
    let from;
    let to;
    try {
      from = readClassTime(routine.startTime);
      to = readClassTime(routine.endTime);
    } catch {
      continue; // the day's derivation has already logged it
    }
    // A week names each weekday once, so a class falls on at most one of the three days.
    const start = clocks[i]!(from.hour, from.minute);
    let end = clocks[i]!(to.hour, to.minute);
    if (end <= start) end = clocks[i + 1]!(to.hour, to.minute);
    out.push({ routine, start, end });
  }
  return out;
}

export interface ClassNow {
  routine: Routine;
  /** When it ends (ms). */
  endsAt: number;
}

function inProgress(occurrences: Occurrence[], at: number): ClassNow | null {
  let found: Occurrence | null = null;
  for (const o of occurrences) {
    if (o.start <= at && at < o.end && (!found || o.start > found.start)) found = o;
  }
  return found ? { routine: found.routine, endsAt: found.end } : null;
}

function nextBoundary(occurrences: Occurrence[], at: number): number | null {
  let next: number | null = null;
  for (const { start, end } of occurrences) {
    for (const t of [start, end]) if (t > at && (next === null || t < next)) next = t;
  }
  return next;
}

/** The class in progress at `at` (started, not yet ended); of two, the one that began last. */
export function classInProgress(routines: Routine[], at: number): ClassNow | null {
  return inProgress(occurrencesAround(routines, at), at);
}

/** The next moment after `at` when a class starts or ends (the line changes then); null if none. */
export function nextClassBoundary(routines: Routine[], at: number): number | null {
  return nextBoundary(occurrencesAround(routines, at), at);
}

/** Both of the above from one pass over the routine, which may hold thousands of classes. */
export function classNowAndNext(
  routines: Routine[],
  at: number,
): { now: ClassNow | null; next: number | null } {
  const occurrences = occurrencesAround(routines, at);
  return { now: inProgress(occurrences, at), next: nextBoundary(occurrences, at) };
}
