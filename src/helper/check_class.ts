import { readClassTime } from './time_converter';

const MINUTE_MS = 60_000;

// Today's date from `now` in the device's local time, at the class's hour and minute, zero seconds.
function todayAt(start: string, now: Date): Date {
  const { hour, minute } = readClassTime(start);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** Whether the class starting at `start` today is still ahead; a class starting this minute is not. */
export function isClassLater(start: string, now: Date): boolean {
  return todayAt(start, now).getTime() > now.getTime();
}

/** Whether the class starts within `minutes` from `now`; one that has already started counts too. */
export function classStartingSoon(start: string, now: Date, minutes: number): boolean {
  return todayAt(start, now).getTime() < now.getTime() + minutes * MINUTE_MS;
}
