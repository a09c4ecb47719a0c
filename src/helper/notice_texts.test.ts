/*
 * Pins how notices are read and worded, with fixed instants and explicit zones so that no result
 * hangs on the machine's clock or zone. Text that readCreatedOn accepts becomes an instant, which
 * ageText and noticeTimeText word for a zone; noticeTitle and plainText work on the message alone.
 */
import { ageText, noticeTimeText, noticeTitle, plainText, readCreatedOn } from './notice_texts';

const KATHMANDU = 'Asia/Kathmandu'; // +05:45, no daylight saving
const LONDON = 'Europe/London';

describe('readCreatedOn', () => {
  // A null instant marks text that must be refused; its hasTime column is then not looked at.
  it.each<[string, string, string | null, boolean]>([
    ['an instant in UTC', '2027-01-06T09:00:00Z', '2027-01-06T09:00:00.000Z', true],
    ['an instant with an offset', '2027-01-06T09:00:00+05:45', '2027-01-06T03:15:00.000Z', true],
    ['a time without offset, in the zone', '2027-01-06T09:00', '2027-01-06T03:15:00.000Z', true],
    ['a date alone, from the zone’s midnight', '2026-12-14', '2026-12-13T18:15:00.000Z', false],
    ['an impossible day', '2026-02-30', null, false],
    ['an impossible hour', '2027-01-06T24:00:00Z', null, false],
    ['a date written another way', '14 Dec 2026', null, false],
    ['an empty text', '', null, false],
  ])('%s', (_label, text, instant, hasTime) => {
    const read = readCreatedOn(text, KATHMANDU);
    if (instant === null) expect(read).toBeNull();
    else expect(read).toEqual({ at: Date.parse(instant), hasTime });
  });
});

describe('ageText', () => {
  const now = Date.parse('2027-01-06T12:00:00Z'); // 17:45 in Kathmandu
  // Hours give way to days at the zone's midnight, not after 24 hours: 18:15 UTC is 00:00 in
  // Kathmandu, 17 h 45 min before now and still today, while a minute earlier is yesterday. At 7
  // calendar days the date takes over.
  it.each<[string, string, string, string]>([
    ['under a minute', '2027-01-06T11:59:30Z', 'just now', KATHMANDU],
    ['a clock a few seconds behind the notice', '2027-01-06T12:00:20Z', 'just now', KATHMANDU],
    ['minutes', '2027-01-06T11:55:00Z', '5 min ago', KATHMANDU],
    ['59 minutes', '2027-01-06T11:00:30Z', '59 min ago', KATHMANDU],
    ['hours the same day', '2027-01-06T09:30:00Z', '2 h ago', KATHMANDU],
    ['just after the zone’s midnight', '2027-01-05T18:15:00Z', '17 h ago', KATHMANDU],
    ['just before the zone’s midnight', '2027-01-05T18:14:00Z', 'yesterday', KATHMANDU],
    ['yesterday by a London calendar, 13 h ago', '2027-01-05T23:00:00Z', 'yesterday', LONDON],
    ['two days', '2027-01-04T12:00:00Z', '2 days ago', KATHMANDU],
    ['six days', '2026-12-31T12:00:00Z', '6 days ago', KATHMANDU],
    ['a week', '2026-12-30T12:00:00Z', '30 Dec 2026', KATHMANDU],
    ['a year', '2026-01-06T12:00:00Z', '6 Jan 2026', KATHMANDU],
    ['a notice far ahead of the clock', '2027-01-08T12:00:00Z', '8 Jan 2027', KATHMANDU],
  ])('%s: %s', (_label, at, text, zone) => {
    expect(ageText(Date.parse(at), now, zone)).toBe(text);
  });

  it('counts a date alone from the start of its day in the zone', () => {
    const today = readCreatedOn('2027-01-06', KATHMANDU)!;
    const twoDaysBefore = readCreatedOn('2027-01-04', KATHMANDU)!;
    expect(ageText(today.at, now, KATHMANDU)).toBe('17 h ago');
    expect(ageText(twoDaysBefore.at, now, KATHMANDU)).toBe('2 days ago');
  });
});

describe('noticeTimeText', () => {
  // 09:00 UTC plus 5:45 is 14:45; London keeps UTC in January.
  it('writes the time of day in the zone in either clock style', () => {
    const at = Date.parse('2027-01-06T09:00:00Z');
    expect(noticeTimeText(at, KATHMANDU, false)).toBe('2:45 PM');
    expect(noticeTimeText(at, LONDON, true)).toBe('09:00');
  });
});

describe('noticeTitle', () => {
  // Character 40 of the lab reports message is the F of Friday, so the cut goes back to the blank
  // before it; the single long word has no blank to go back to and is cut at exactly 40. The point
  // in 2.5 ends no sentence because no space follows it.
  it.each([
    ['Room change', 'Room change'],
    ['Exam moved. See the board for rooms.', 'Exam moved'],
    ['Welcome back! Collect your ID cards.', 'Welcome back!'],
    ['Lab closed\nThe lab is closed on Monday.', 'Lab closed'],
    ['Version 2.5 of the handbook is out', 'Version 2.5 of the handbook is out'],
    [
      'Compiler design lab reports are due on Friday before noon.',
      'Compiler design lab reports are due on…',
    ],
    [
      'Pneumonoultramicroscopicsilicovolcanoconiosis lecture',
      'Pneumonoultramicroscopicsilicovolcanocon…',
    ],
    ['   ', 'Notice'],
  ])('%j → %j', (message, title) => {
    expect(noticeTitle(message)).toBe(title);
  });
});

describe('plainText', () => {
  // The line-break tag must be turned into a newline before the other tags are dropped, or "moved"
  // and "to" would run together.
  it('keeps the words of a push body and drops its markup', () => {
    expect(plainText('<b>Lab</b> moved<br/>to 12 &amp; 13 &copy;')).toBe(
      'Lab moved\nto 12 & 13 &copy;',
    );
  });
});
