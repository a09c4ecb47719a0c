import { TZDate } from '@date-fns/tz';

/** The zone the device's clock shows (an IANA name, as the platform reports it). */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Local midnight of the calendar day `days` days after the day of `instant` in `zone`. Steps are
 * calendar days, never 24-hour periods: a day with a daylight-saving change is 23 or 25 hours.
 */
export function calendarDay(instant: Date | number, days = 0, zone: string = deviceZone()): TZDate {
  const at = TZDate.tz(zone, typeof instant === 'number' ? instant : instant.getTime());
  return new TZDate(at.getFullYear(), at.getMonth(), at.getDate() + days, zone);
}

/** `days` calendar days after `instant`, at the same wall-clock time where the day has it. */
export function addCalendarDays(
  instant: Date | number,
  days: number,
  zone: string = deviceZone(),
): TZDate {
  const at = TZDate.tz(zone, typeof instant === 'number' ? instant : instant.getTime());
  return new TZDate(
    at.getFullYear(),
    at.getMonth(),
    at.getDate() + days,
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    zone,
  );
}

/** The days a month view draws for `month`: from the Sunday on or before the 1st, six weeks. */
export function drawnRange(
  month: Date,
  zone: string = deviceZone(),
): { first: TZDate; last: TZDate } {
  const m = TZDate.tz(zone, month.getTime());
  const firstOfMonth = new TZDate(m.getFullYear(), m.getMonth(), 1, zone);
  const first = calendarDay(firstOfMonth, -firstOfMonth.getDay(), zone);
  return { first, last: calendarDay(first, 41, zone) };
}
