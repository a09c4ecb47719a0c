// The class running at a moment: the dashboard's upcoming card shows the next class to start, so
// one that began and has not ended yet needs a line of its own.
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
  const out: Occurrence[] = [];
  for (const offset of [-1, 0, 1]) {
    const day = at + offset * DAY_MS;
    const weekday = WEEKDAYS[localDayAt(day, 12, 0).getDay()];
    for (const routine of routines) {
      if (routine.day.trim().toLowerCase() !== weekday) continue;
      let from;
      let to;
      try {
        from = readClassTime(routine.startTime);
        to = readClassTime(routine.endTime);
      } catch {
        continue; // the day's derivation has already logged it
      }
      const start = localDayAt(day, from.hour, from.minute).getTime();
      let end = localDayAt(day, to.hour, to.minute).getTime();
      if (end <= start) end = localDayAt(day + DAY_MS, to.hour, to.minute).getTime();
      out.push({ routine, start, end });
    }
  }
  return out;
}

export interface ClassNow {
  routine: Routine;
  /** When it ends (ms). */
  endsAt: number;
}

/** The class in progress at `at` (started, not yet ended); of two, the one that began last. */
export function classInProgress(routines: Routine[], at: number): ClassNow | null {
  let found: Occurrence | null = null;
  for (const o of occurrencesAround(routines, at)) {
    if (o.start <= at && at < o.end && (!found || o.start > found.start)) found = o;
  }
  return found ? { routine: found.routine, endsAt: found.end } : null;
}

/** The next moment after `at` when a class starts or ends (the line changes then); null if none. */
export function nextClassBoundary(routines: Routine[], at: number): number | null {
  let next: number | null = null;
  for (const { start, end } of occurrencesAround(routines, at)) {
    for (const t of [start, end]) if (t > at && (next === null || t < next)) next = t;
  }
  return next;
}
