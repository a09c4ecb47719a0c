import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

/** When a notice was created, as read from its "createdOn" text. */
export interface NoticeMoment {
  /** The instant; a date alone stands for the start of that day in the zone. */
  at: number;
  /** False for a date alone: there is no time of day to show. */
  hasTime: boolean;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
// Ages up to a week read in days; older notices show their date.
const DAYS_IN_WORDS = 7;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

function fieldsInRange(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): boolean {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  // Day 0 of the next month is the last day of this one.
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

/**
 * Reads "createdOn": ISO 8601 with a time ("2027-01-06T09:00:00Z", with an offset, or without
 * one in the zone) or a date alone ("2026-12-14", from the start of that day in the zone).
 * Anything else, impossible dates included, is null: no age is ever made up.
 */
export function readCreatedOn(text: string, zone: string): NoticeMoment | null {
  const date = DATE_ONLY.exec(text);
  if (date) {
    const [y, mo, d] = [Number(date[1]), Number(date[2]), Number(date[3])];
    if (!fieldsInRange(y, mo, d)) return null;
    return { at: new TZDate(y, mo - 1, d, 0, 0, 0, 0, zone).getTime(), hasTime: false };
  }
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (!fieldsInRange(y, mo, d, h, mi, s)) return null;
  const offset = m[7];
  const at =
    offset === undefined
      ? new TZDate(y, mo - 1, d, h, mi, s, 0, zone).getTime()
      : Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(at) ? null : { at, hasTime: true };
}

/** Days since an epoch, counted in the zone's calendar. */
function dayNumber(ms: number, zone: string): number {
  const t = TZDate.tz(zone, ms);
  return Math.round(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / DAY_MS);
}

/**
 * How long ago a notice came: "just now", "5 min ago", "2 h ago" (the same day), "yesterday",
 * "2 days ago" (up to a week), then its date ("6 Jan 2027"). A moment more than a minute ahead
 * of the clock shows its date too.
 */
export function ageText(at: number, now: number, zone: string): string {
  const elapsed = now - at;
  if (elapsed >= -MINUTE_MS && elapsed < MINUTE_MS) return 'just now';
  if (elapsed > 0) {
    if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} min ago`;
    const days = dayNumber(now, zone) - dayNumber(at, zone);
    if (days === 0) return `${Math.floor(elapsed / HOUR_MS)} h ago`;
    if (days === 1) return 'yesterday';
    if (days < DAYS_IN_WORDS) return `${days} days ago`;
  }
  return format(TZDate.tz(zone, at), 'd MMM yyyy');
}

/** The notice's time of day in the zone, in the device's clock style: "9:00 AM" or "09:00". */
export function noticeTimeText(at: number, zone: string, uses24HourClock: boolean): string {
  return format(TZDate.tz(zone, at), uses24HourClock ? 'HH:mm' : 'h:mm a');
}

const TITLE_MAX = 40;
const SENTENCE_END = /[.!?](?=\s|$)/;

/**
 * A tile's label from its message: the first line, or its first sentence when the line holds
 * more, cut at a word with "…" past 40 characters.
 */
export function noticeTitle(message: string): string {
  const line = message.trim().split(/\r?\n/, 1)[0]?.trim() ?? '';
  const end = SENTENCE_END.exec(line);
  // A full stop is dropped from a label; "!" and "?" say something and stay.
  const sentence = end ? line.slice(0, end.index + (end[0] === '.' ? 0 : 1)) : line;
  if (sentence === '') return 'Notice';
  const chars = Array.from(sentence);
  if (chars.length <= TITLE_MAX) return sentence;
  const cut = chars.slice(0, TITLE_MAX).join('');
  const lastBlank = cut.lastIndexOf(' ');
  return `${(lastBlank > TITLE_MAX / 2 ? cut.slice(0, lastBlank) : cut).replace(/[\s,;:–-]+$/, '')}…`;
}

const ENTITIES = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['#39', "'"],
  ['nbsp', ' '],
]);

/** A push body as plain text: the presenter draws its markup, the inbox shows only the words. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#?\w+);/g, (whole, name: string) => ENTITIES.get(name) ?? whole);
}
