import type { WeeklyClassEvent } from './types';

// The iCalendar text of one weekly class (RFC 5545). Times are the device zone's wall-clock
// times under its TZID, so the class keeps its hour across daylight-saving changes.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Wall-clock fields of an instant in a zone: "20261216T100000". */
export function wallClockIn(instant: Date, timeZone: string): string {
  const parts = new Map(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  const f = (k: Intl.DateTimeFormatPartTypes) => parts.get(k) ?? '00';
  return `${f('year')}${f('month')}${f('day')}T${f('hour')}${f('minute')}${f('second')}`;
}

function utcStamp(instant: Date): string {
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
    .replace(/\r?\n/g, '\\n');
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

/** The whole calendar file; `stamp` is when it was made (DTSTAMP). */
export function icsOf(event: WeeklyClassEvent, stamp: Date): string {
  const zone = event.timeZone;
  const uid = `${utcStamp(event.start)}-${event.weekday}-${Math.abs(hash(event.title + event.location))}@corvell.app`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Corvell College//Corvell App//EN',
    'CALSCALE:GREGORIAN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(stamp)}`,
    `DTSTART;TZID=${zone}:${wallClockIn(event.start, zone)}`,
    `DTEND;TZID=${zone}:${wallClockIn(event.end, zone)}`,
    `RRULE:FREQ=WEEKLY;BYDAY=${event.weekday};COUNT=${event.count}`,
    `SUMMARY:${escapeText(event.title)}`,
    `LOCATION:${escapeText(event.location)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
