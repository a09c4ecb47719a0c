import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const ISO_WITH_OFFSET =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** The date part of "2023-01-21 3:00 PM": what is before the first blank. */
export function eventDay(dateTime: string): string {
  return dateTime.split(' ')[0] ?? '';
}

/** The event's own time of day ("3:00 PM"), or null when its text has none. */
export function eventTime(dateTime: string): string | null {
  const blank = dateTime.indexOf(' ');
  const time = blank < 0 ? '' : dateTime.slice(blank + 1).trim();
  return time === '' ? null : time;
}

/** Today in the zone as the events write dates: "2023-01-21". */
export function dayText(nowMs: number, zone: string): string {
  return format(TZDate.tz(zone, nowMs), 'yyyy-MM-dd');
}

/**
 * An event has ended once its day has passed; an event of today runs all day. A date the app
 * cannot read is never taken for ended.
 */
export function hasEnded(dateTime: string, today: string): boolean {
  const day = eventDay(dateTime);
  return DATE_TEXT.test(day) && day < today;
}

/** The instant registration closes, or null for a text that is not ISO 8601 with an offset. */
export function readDeadline(text: string): number | null {
  if (!ISO_WITH_OFFSET.test(text)) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : at;
}

/** "3d 10h", "5h 20m", "12m" until the deadline; null once it has passed. */
export function countdownText(deadlineMs: number, nowMs: number): string | null {
  const left = deadlineMs - nowMs;
  if (left <= 0) return null;
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  if (days > 0) return `${days}d ${hours}h`;
  if (hours > 0) return `${hours}h ${minutes}m`;
  return `${Math.max(1, minutes)}m`;
}

/**
 * A server-given address made whole: absolute http(s) as it is, anything without a scheme
 * relative to the API base. Other schemes (javascript:, file:, data:) are null.
 */
export function resolveAddress(address: string, apiBase: string): string | null {
  try {
    // Relative addresses go under the base as it stands, path prefix included.
    const url = /^[a-z][a-z0-9+.-]*:/i.test(address)
      ? new URL(address)
      : new URL(`${apiBase}${address.startsWith('/') ? '' : '/'}${address}`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
  } catch {
    return null;
  }
}
