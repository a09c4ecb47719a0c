import { TZDate, tzOffset } from '@date-fns/tz';

import { nowMs } from '@/core/clock';
import { timeZone as installedTimeZone, type TimeZone } from '@/platform/time_zone';
import { readClassTime } from '@/helper/class_time';

export { readClassTime } from '@/helper/class_time';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** Reads a whole number such as the hour of "13:05"; throws when the text is not one. */
export function readWholeNumber(text: string): number {
  if (!WHOLE_NUMBER.test(text)) throw new Error(`Not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}

/** "13:05" → "1:05 PM". Only the hour is rewritten; whatever follows it stays as it is. */
export function timeConverter(text: string): string {
  const hour = readWholeNumber(text.split(':')[0] ?? '');
  const suffix = hour >= 12 && hour <= 23 ? ' PM' : ' AM';
  let out = text;
  if (hour > 12) out = String(hour - 12) + text.slice(2);
  else if (hour === 0) out = '12' + text.slice(2);
  out += suffix;
  return out.startsWith('0') ? out.slice(1) : out;
}

/** Length of a class as "1 hr 30 mins"; an end before the start means the class runs past midnight. */
export function checkDifference(start: string, end: string): string {
  const from = readClassTime(start);
  const to = readClassTime(end);
  let minutes = to.hour * 60 + to.minute - (from.hour * 60 + from.minute);
  if (minutes < 0) minutes += 24 * 60;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  let text = `${hours} hr${hours === 1 ? '' : 's'}`;
  if (rest !== 0) text += ` ${rest} min${rest === 1 ? '' : 's'}`;
  return text;
}

// Reminders are computed in this zone: the device's, read when a time is first computed (the
// first Intl call costs the start-up's first frame some 20 ms, and the first screens need none),
// UTC when the device names a zone the database does not know.
let localZone: string | null = null;

function zone(): string {
  if (localZone === null) configureLocalTimeZone();
  return localZone ?? 'UTC';
}

function isKnownZone(zone: string): boolean {
  return zone.length > 0 && !Number.isNaN(tzOffset(zone, new Date(nowMs())));
}

/** Makes the device's zone the local zone; a name the zone database does not know leaves it as is. */
export function configureLocalTimeZone(source: TimeZone = installedTimeZone()): void {
  const name = source.deviceZoneName();
  if (isKnownZone(name)) localZone = name;
  else localZone ??= 'UTC';
}

export function getLocalZone(): string {
  return zone();
}

/** Sets the local zone; null has it read from the device again at the next use. */
export function setLocalZoneForTests(zone: string | null): void {
  localZone = zone;
}

/**
 * Today in the local zone at `hour`:`minute`, zero seconds. Out-of-range values roll over
 * (hour -1 is 23:00 yesterday); a wall time skipped by a daylight-saving change moves forward.
 */
export function tzConvertTime(hour: number, minute: number): TZDate {
  return localDayAt(nowMs(), hour, minute);
}

/** The local-zone day of the instant `at`, at `hour`:`minute`, zero seconds. */
export function localDayAt(at: number, hour: number, minute: number): TZDate {
  const local = zone();
  const today = TZDate.tz(local, at);
  return new TZDate(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    hour,
    minute,
    0,
    0,
    local,
  );
}

const MINUTE_MS = 60_000;

export interface ReminderMoment {
  /** The class start: today's `hour`:`minute` in the local zone, as an instant. */
  classStart: Date;
  /** `minutesBefore` minutes of real time before it, whatever the wall clock does meanwhile. */
  at: Date;
}

/**
 * When a reminder `minutesBefore` ahead of today's class at `hour`:`minute` fires. The minutes
 * come off the instant, never off the wall-clock text, so a daylight-saving change between the
 * two moves neither (a wall time skipped by the change reads as the moment after it; one that
 * happens twice, as its first occurrence).
 */
export function reminderMoment(
  hour: number,
  minute: number,
  minutesBefore: number,
): ReminderMoment {
  const classStart = new Date(tzConvertTime(hour, minute).getTime());
  return { classStart, at: new Date(classStart.getTime() - minutesBefore * MINUTE_MS) };
}
