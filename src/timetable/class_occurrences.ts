import { TZDate } from '@date-fns/tz';

import { readClassTime, type ClassTime } from '@/helper/class_time';

import { calendarDay, deviceZone } from './calendar_days';

/** RFC 5545 weekday codes, Sunday first (the index is `Date.getDay()`). */
export const WEEKDAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

/** A class that repeats every week on one weekday at one wall-clock time. */
export interface WeeklySlot {
  /** 0 = Sunday ... 6 = Saturday. */
  weekday: number;
  start: ClassTime;
  end: ClassTime;
}

/** One dated occurrence of a weekly class, as instants in the zone it was worked out in. */
export interface Occurrence<T> {
  item: T;
  start: Date;
  end: Date;
}

/** The weekday of a server day text by its first two letters ("wed", "Wednesday": 3); null for none. */
export function weekdayOf(day: string): number | null {
  const index = (WEEKDAY_CODES as readonly string[]).indexOf(day.trim().slice(0, 2).toUpperCase());
  return index < 0 ? null : index;
}

/** A routine entry's weekly slot; throws naming the field that does not read. */
export function weeklySlotOf(entry: {
  day: string;
  startTime: string;
  endTime: string;
}): WeeklySlot {
  const start = readClassTime(entry.startTime);
  const end = readClassTime(entry.endTime);
  const weekday = weekdayOf(entry.day);
  if (weekday === null) throw new Error(`"day" ${JSON.stringify(entry.day)} names no weekday`);
  return { weekday, start, end };
}

/** Whether a class ends on the next day (its end at or before its start). */
export function endsNextDay(slot: Pick<WeeklySlot, 'start' | 'end'>): boolean {
  return slot.end.hour * 60 + slot.end.minute <= slot.start.hour * 60 + slot.start.minute;
}

/** The class's start and end on the local day `day` (midnight of that day in `zone`). */
export function occurrenceOn(slot: WeeklySlot, day: Date, zone: string = deviceZone()) {
  const d = TZDate.tz(zone, day.getTime());
  // A wall time that a spring change skips reads as the moment after the gap.
  const at = (t: ClassTime, extra: number) =>
    new TZDate(d.getFullYear(), d.getMonth(), d.getDate() + extra, t.hour, t.minute, zone);
  return { start: at(slot.start, 0), end: at(slot.end, endsNextDay(slot) ? 1 : 0) };
}

/**
 * Every occurrence of the weekly classes on the local days from `first` to `last`, both
 * included, day by day and in list order within a day. Days are calendar days of `zone`.
 */
export function occurrencesBetween<T extends { slot: WeeklySlot }>(
  items: readonly T[],
  first: Date,
  last: Date,
  zone: string = deviceZone(),
): Occurrence<T>[] {
  const out: Occurrence<T>[] = [];
  const end = calendarDay(last, 0, zone).getTime();
  for (let n = 0; ; n++) {
    const day = calendarDay(first, n, zone);
    if (day.getTime() > end) break;
    for (const item of items) {
      if (item.slot.weekday !== day.getDay()) continue;
      out.push({ item, ...occurrenceOn(item.slot, day, zone) });
    }
  }
  return out;
}
