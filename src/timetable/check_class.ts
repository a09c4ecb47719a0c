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

/** Whether the class starts within `minutes` from `now`; one that has already started counts too. */
export function classStartingSoon(start: string, now: Date, minutes: number): boolean {
  return todayAt(start, now).getTime() < now.getTime() + minutes * MINUTE_MS;
}
