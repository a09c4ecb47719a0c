import { localDayClock } from '@/helper/local_day_clock';
import { localDayAt, readClassTime } from '@/helper/time_converter';

const MINUTE_MS = 60_000;

// The class start on the day of `now` in the device's zone, as an instant: the same moment the
// reminders are scheduled against.
function todayAt(start: string, now: Date): Date {
  const { hour, minute } = readClassTime(start);
  return localDayAt(now.getTime(), hour, minute);
}

/** Whether the class starting at `start` today is still ahead; a class starting this minute is not. */
export function isClassLater(start: string, now: Date): boolean {
  return todayAt(start, now).getTime() > now.getTime();
}

/**
 * `isClassLater` for many classes at one `now`: the day's clock is worked out once and each start
 * text is read once, since a week repeats its start times. Throws as `isClassLater` does.
 */
export function laterToday(now: Date): (start: string) => boolean {
  const at = now.getTime();
  const clock = localDayClock(at);
  const seen = new Map<string, boolean>();
  return (start) => {
    let later = seen.get(start);
    if (later === undefined) {
      const { hour, minute } = readClassTime(start);
      later = clock(hour, minute) > at;
      seen.set(start, later);
    }
    return later;
  };
}

/** Whether the class starts within `minutes` from `now`; one that has already started counts too. */
export function classStartingSoon(start: string, now: Date, minutes: number): boolean {
  return todayAt(start, now).getTime() < now.getTime() + minutes * MINUTE_MS;
}
