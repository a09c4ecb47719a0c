import { tzOffset } from '@date-fns/tz';
import { tzlib_get_ical_block, tzlib_get_timezones } from 'timezones-ical-library';

import { readClassTime } from '@/helper/class_time';

// iCalendar texts (RFC 5545) of the timetable: one VEVENT per entry, every class time a
// wall-clock time of the calendar's zone under its TZID, and that zone's VTIMEZONE, so a reader
// in any other zone places each class at the right instant on both sides of a daylight-saving
// change. One-off events (exams) are instants, written in UTC.

/** One event of a calendar file; classes are weekly, other kinds may be one-off. */
export interface CalendarEvent {
  /** Stable across files and versions, so a calendar app replaces its copy. */
  uid: string;
  /** Raised whenever the event's times or texts change. */
  sequence: number;
  summary: string;
  location: string;
  description: string;
  /** The first day, "yyyy-MM-dd", in the calendar's zone. */
  firstDay: string;
  /** Wall-clock times "HH:mm" as the timetable writes them; an end at or before the start is the next day. */
  startTime: string;
  endTime: string;
  /** "FREQ=WEEKLY;BYDAY=WE"; null for a one-off event. */
  rrule: string | null;
  /** When this version of the event was made (DTSTAMP). */
  stamp: Date;
}

/**
 * A one-off event fixed to instants, such as an exam: written in UTC, so every reader places it
 * at the same moment whatever its zone, also in the hour a clock change repeats.
 */
export interface OneOffEvent {
  uid: string;
  sequence: number;
  summary: string;
  location: string;
  description: string;
  /** Instants (ms); an end equal to the start is a moment. */
  start: number;
  end: number;
  stamp: Date;
}

export interface CalendarFile {
  /** IANA zone the wall-clock times are in; written under its canonical name. */
  zone: string;
  events: readonly (CalendarEvent | OneOffEvent)[];
  /** Shown by calendar apps as the subscribed calendar's name. */
  name?: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function utcStamp(instant: Date): string {
  return (
    `${instant.getUTCFullYear()}${two(instant.getUTCMonth() + 1)}${two(instant.getUTCDate())}` +
    `T${two(instant.getUTCHours())}${two(instant.getUTCMinutes())}${two(instant.getUTCSeconds())}Z`
  );
}

/** Escapes a TEXT value: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

// Content lines are folded at 75 octets; a fold never splits a UTF-8 sequence.
function fold(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    const limit = out.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

let knownZones: Set<string> | null = null;

function libraryKnows(zone: string): boolean {
  if (!knownZones) {
    const list = tzlib_get_timezones();
    knownZones = new Set(Array.isArray(list) ? list : (JSON.parse(list) as string[]));
  }
  return knownZones.has(zone);
}

const DAY_MS = 86_400_000;

function localStamp(ms: number): string {
  return utcStamp(new Date(ms)).slice(0, -1);
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const m = Math.abs(minutes);
  return `${sign}${two(Math.floor(m / 60))}${two(m % 60)}`;
}

/**
 * A zone the library does not know yet (newer than its data): the transitions the device's own
 * zone database reports from a year before `around` to five years after it, each found to the
 * minute. Past the last one a reader keeps its offset.
 */
export function scannedBlock(zone: string, around: Date): string {
  const off = (ms: number) => tzOffset(zone, new Date(ms));
  const from = around.getTime() - 366 * DAY_MS;
  const to = around.getTime() + 5 * 366 * DAY_MS;
  const changes: { at: number; before: number; after: number }[] = [];
  for (let t = from; t < to; t += DAY_MS) {
    if (off(t) === off(t + DAY_MS)) continue;
    let lo = t;
    let hi = t + DAY_MS;
    while (hi - lo > 60_000) {
      const mid = lo + Math.floor((hi - lo) / 120_000) * 60_000;
      if (off(mid) === off(lo)) lo = mid;
      else hi = mid;
    }
    changes.push({ at: hi, before: off(lo), after: off(hi) });
  }
  const lowest = Math.min(off(from), ...changes.map((c) => c.after));
  const part = (kind: string, start: string, fromMin: number, toMin: number) => [
    `BEGIN:${kind}`,
    `TZOFFSETFROM:${offsetText(fromMin)}`,
    `TZOFFSETTO:${offsetText(toMin)}`,
    `DTSTART:${start}`,
    `END:${kind}`,
  ];
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    ...part('STANDARD', '19700101T000000', off(from), off(from)),
    ...changes.flatMap((c) =>
      // DTSTART is the wall-clock moment of the change in the offset before it.
      part(
        c.after > lowest ? 'DAYLIGHT' : 'STANDARD',
        localStamp(c.at + c.before * 60_000),
        c.before,
        c.after,
      ),
    ),
    'END:VTIMEZONE',
  ].join('\r\n');
}

/** The zone's VTIMEZONE and the TZID it is written under (the canonical IANA name). */
export function timeZoneBlock(zone: string, around: Date): { tzid: string; block: string } {
  if (libraryKnows(zone)) {
    const found = tzlib_get_ical_block(zone);
    const [block, tzidLine] = Array.isArray(found) ? found : (JSON.parse(found) as string[]);
    if (block && tzidLine) return { tzid: tzidLine.replace(/^TZID=/, ''), block };
  }
  return { tzid: zone, block: scannedBlock(zone, around) };
}

/** The class time "HH:mm" as iCalendar writes it, "HHmm00"; "9:00" reads as 09:00. */
function wallTime(text: string): string {
  const { hour, minute } = readClassTime(text);
  return `${two(hour)}${two(minute)}00`;
}

function dayText(day: string, addDays: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) throw new Error(`Not a day (yyyy-MM-dd): "${day}"`);
  // Plain calendar arithmetic on the day's fields: no instant, no zone.
  const d = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + addDays));
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

function timeLines(event: CalendarEvent | OneOffEvent, tzid: string): string[] {
  if ('start' in event) {
    return [`DTSTART:${utcStamp(new Date(event.start))}`, `DTEND:${utcStamp(new Date(event.end))}`];
  }
  const start = wallTime(event.startTime);
  const end = wallTime(event.endTime);
  const nextDay = end <= start ? 1 : 0;
  return [
    `DTSTART;TZID=${tzid}:${dayText(event.firstDay, 0)}T${start}`,
    `DTEND;TZID=${tzid}:${dayText(event.firstDay, nextDay)}T${end}`,
    ...(event.rrule ? [`RRULE:${event.rrule}`] : []),
  ];
}

function eventLines(event: CalendarEvent | OneOffEvent, tzid: string): string[] {
  return [
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `SEQUENCE:${event.sequence}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    ...timeLines(event, tzid),
    `SUMMARY:${escapeText(event.summary)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'END:VEVENT',
  ];
}

/** The whole calendar file, CRLF line ends, folded lines. */
export function icsOf(file: CalendarFile): string {
  const around = file.events[0]?.stamp ?? new Date(0);
  const { tzid, block } = timeZoneBlock(file.zone, around);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Corvell College//Corvell App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(file.name ? [`X-WR-CALNAME:${escapeText(file.name)}`, `X-WR-TIMEZONE:${tzid}`] : []),
    ...block.split('\r\n'),
    ...file.events.flatMap((e) => eventLines(e, tzid)),
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** A file name from a title: accents dropped, other runs of non-letters a dash. */
export function icsFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    // Combining marks by range: property escapes (\p{M}) are not in every engine the app runs on.
    .replace(/[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]+/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return (base || 'class') + '.ics';
}
