/*
 * Checks the calendar arithmetic behind the dashboard's exam line, the days-left count, reminder
 * moments and the exams list. Table cases turn ISO texts into instants with `at` and pass the zone
 * explicitly, so results depend on neither the machine's clock nor its zone. The dashboard cases
 * share one fixed present, while the others bring their own instants. Dates around the 2027 clock
 * changes tell counting calendar days apart from dividing elapsed milliseconds.
 */
import {
  daysBetween,
  examReminderMoment,
  examSpan,
  leadLabel,
  nextExamLine,
  splitExams,
} from './exam_days';
import type { Exam } from './exam_record';

const LONDON = 'Europe/London';

/**
 * `start` doubles as the id, so a test that compares ids sets its own. `extra` is spread last and
 * overrides any default, including the null `end` with which an exam counts as over once it
 * starts.
 */
function exam(start: string, extra: Partial<Exam> = {}): Exam {
  return {
    id: start,
    moduleName: 'Databases',
    kind: 'exam',
    start: Date.parse(start),
    end: null,
    roomName: 'Hall A',
    blockName: 'JXB',
    seat: null,
    notes: null,
    ...extra,
  };
}

const at = (iso: string) => Date.parse(iso);

describe('the dashboard exam line', () => {
  const NOW = '2027-01-11T08:00:00Z'; // Monday
  // The limit counts calendar days, not hours: 25 January 23:30 is more than 14 times 24 hours
  // after `NOW` but still day 14, while an hour later is day 15. London is on UTC in January, so
  // the expected clock times equal the UTC ones.
  it.each<[string, Exam[], string | null, string | null]>([
    ['none listed', [], null, null],
    ['only a past one', [exam('2027-01-04T09:00:00Z')], null, null],
    [
      'today, still to come',
      [exam('2027-01-11T09:00:00Z')],
      'Exam: Databases, Mon 11 Jan, 9:00 AM, Hall A',
      'Today',
    ],
    [
      'today, under way until its end',
      [exam('2027-01-11T07:00:00Z', { end: Date.parse('2027-01-11T10:00:00Z') })],
      'Exam: Databases, Mon 11 Jan, 7:00 AM, Hall A',
      'Today',
    ],
    [
      'tomorrow, a resit with only a block',
      [exam('2027-01-12T14:30:00Z', { kind: 'resit', roomName: null })],
      'Resit: Databases, Tue 12 Jan, 2:30 PM, JXB',
      'Tomorrow',
    ],
    [
      'in 14 days, the last day looked at',
      [exam('2027-01-25T23:30:00Z')],
      'Exam: Databases, Mon 25 Jan, 11:30 PM, Hall A',
      '14 days',
    ],
    ['in 15 days, too far', [exam('2027-01-26T00:30:00Z')], null, null],
    [
      'the first coming one after a past one',
      [
        exam('2027-01-01T09:00:00Z'),
        exam('2027-01-14T09:00:00Z', { roomName: null, blockName: null }),
      ],
      'Exam: Databases, Thu 14 Jan, 9:00 AM',
      '3 days',
    ],
  ])('%s', (_, exams, text, daysLeft) => {
    const line = nextExamLine(exams, at(NOW), LONDON, false);
    // A null line becomes null for both fields, which lets the same table hold the cases that show
    // nothing.
    expect(line?.text ?? null).toBe(text);
    expect(line?.daysLeft ?? null).toBe(daysLeft);
  });

  it('writes the time in the 24-hour style where the device uses it', () => {
    expect(nextExamLine([exam('2027-01-12T14:30:00Z')], at(NOW), LONDON, true)?.text).toBe(
      'Exam: Databases, Tue 12 Jan, 14:30, Hall A',
    );
  });
});

describe('days left', () => {
  // Kathmandu is at +05:45, so 17:00 UTC is 22:45 there and 18:30 UTC is 00:15 the next day.
  it.each<[string, string, string, string, number]>([
    [
      'a minute before midnight to a minute after',
      '2027-01-11T23:59:00Z',
      '2027-01-12T00:01:00Z',
      LONDON,
      1,
    ],
    [
      'a minute after midnight to late the same day',
      '2027-01-12T00:01:00Z',
      '2027-01-12T23:59:00Z',
      LONDON,
      0,
    ],
    // Local midnight, not UTC midnight: 23:30 UTC is already the next day in Kathmandu.
    [
      'across local midnight east of UTC',
      '2027-01-11T17:00:00Z',
      '2027-01-11T18:30:00Z',
      'Asia/Kathmandu',
      1,
    ],
    // Late Saturday to late Sunday over a 23-hour day (clocks forward on 28 March) and a 25-hour
    // one (back on 31 October).
    ['over the spring change', '2027-03-27T23:30:00Z', '2027-03-28T22:30:00Z', LONDON, 1],
    ['over the autumn change', '2027-10-30T22:30:00Z', '2027-10-31T23:45:00Z', LONDON, 1],
    ['a week over the spring change', '2027-03-24T09:00:00Z', '2027-03-31T08:00:00Z', LONDON, 7],
  ])('%s', (_, from, to, zone, days) => {
    expect(daysBetween(at(from), at(to), zone)).toBe(days);
  });
});

describe('exam reminder moments', () => {
  // In the first case 08:00 UTC is 9:00 BST; taking one off the date gives 9:00 GMT the day
  // before, only 23 real hours earlier. The 120-minute lead is subtracted from the instant
  // instead, so 2:30 BST goes back to 23:30 GMT.
  it.each<[string, string, number, string]>([
    // Days and weeks keep the clock time: Saturday 9:00 GMT before Sunday 9:00 BST.
    ['1 day over the spring change', '2027-03-28T08:00:00Z', 1440, '2027-03-27T09:00:00Z'],
    ['1 week over the autumn change', '2027-11-02T09:00:00Z', 10080, '2027-10-26T08:00:00Z'],
    // Hours and minutes are real time, as class reminders are.
    ['2 hours over the spring change', '2027-03-28T01:30:00Z', 120, '2027-03-27T23:30:00Z'],
    ['30 minutes', '2027-01-11T09:00:00Z', 30, '2027-01-11T08:30:00Z'],
  ])('%s', (_, start, lead, expected) => {
    expect(new Date(examReminderMoment(at(start), lead, LONDON)).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });

  // The largest unit that divides the minutes exactly wins, so 10080 reads as a week although it
  // is also seven whole days.
  it.each([
    [1, '1 minute'],
    [45, '45 minutes'],
    [120, '2 hours'],
    [1440, '1 day'],
    [10080, '1 week'],
  ])('%i minutes read "%s"', (minutes, label) => {
    expect(leadLabel(minutes)).toBe(label);
  });
});

describe('the exams list', () => {
  it('splits coming from past, past latest first, and spans an end on another day', () => {
    // Listed earliest first because `splitExams` only filters and reverses, without sorting. At
    // 8:00 exam c has started but not ended, so it still counts as coming.
    const exams = [
      exam('2027-01-01T09:00:00Z', { id: 'a' }),
      exam('2027-01-05T09:00:00Z', { id: 'b' }),
      exam('2027-01-11T07:00:00Z', { id: 'c', end: Date.parse('2027-01-13T17:00:00Z') }),
    ];
    const { coming, past } = splitExams(exams, at('2027-01-11T08:00:00Z'));
    expect(coming.map((e) => e.id)).toEqual(['c']);
    expect(past.map((e) => e.id)).toEqual(['b', 'a']);
    expect(examSpan(coming[0]!, LONDON, false)).toBe('Mon 11 Jan, 7:00 AM - Wed 13 Jan, 5:00 PM');
  });
});
