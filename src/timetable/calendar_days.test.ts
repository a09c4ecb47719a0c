/*
 * Checks that day tabs and class occurrences follow the calendar and the wall clock of a named
 * zone, not 24-hour steps. The tab tests freeze the clock at an instant shortly before or after
 * midnight near a clock change and read the labels. The occurrence tests pass their dates in,
 * expand a weekly slot over a range and compare the resulting instants. Every call names its zone,
 * so the results do not hang on the zone of the machine running them.
 */
import { format } from 'date-fns/format';

import {
  _returnDay,
  routineTabLabels,
} from '@/screens/student_view/routine/widgets/routine_tab_view';

import { addCalendarDays, drawnRange } from './calendar_days';
import { occurrencesBetween, weeklySlotOf } from './class_occurrences';

// Late on the evening before a change, where a 24-hour step lands on the wrong day.
const NIGHTS_BEFORE_A_CHANGE = [
  // Spring forward: Sat 27 Mar 2027 23:30 GMT plus 24 hours is Mon 00:30 BST.
  ['Europe/London', '2027-03-27T23:30:00Z', 'Sat', 'Sun', '29 Mar, Mon'],
  // Autumn back: Sun 31 Oct 2027 00:30 BST plus 24 hours is Sun 23:30 GMT.
  ['Europe/London', '2027-10-30T23:30:00Z', 'Sun', 'Mon', '02 Nov, Tue'],
  // New York, spring forward on Sun 14 Mar 2027: Sat 23:30 EST.
  ['America/New_York', '2027-03-14T04:30:00Z', 'Sat', 'Sun', '15 Mar, Mon'],
] as const;

describe('day tabs across a daylight-saving change', () => {
  // Puts the real clock back, so a frozen time does not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it.each(NIGHTS_BEFORE_A_CHANGE)(
    '%s at %s: today %s, tomorrow %s',
    (zone, at, today, tomorrow, inTwoDays) => {
      jest.useFakeTimers({ now: new Date(at) });
      expect(_returnDay({ tabString: 'Today', zone })).toBe(today);
      expect(_returnDay({ tabString: 'Tomorrow', zone })).toBe(tomorrow);
      // Entry 3 is the date two days ahead. In the first London row a 48-hour step would reach Tue
      // 30 Mar 00:30 BST instead of Monday the 29th.
      expect(routineTabLabels(zone)[3]).toBe(inTwoDays);
    },
  );

  it('steps every tab by one calendar day, so the week has seven different days', () => {
    jest.useFakeTimers({ now: new Date('2027-03-27T23:30:00Z') });
    const days = [-1, 0, 1, 2, 3, 4, 5].map((n) =>
      _returnDay({ addedDays: n, zone: 'Europe/London' }),
    );
    expect(days).toEqual(['Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu']);
  });
});

describe('occurrences of a drawn month', () => {
  it.each(['Europe/London', 'America/New_York', 'Asia/Kathmandu'])(
    'keeps a class at its wall-clock time on both sides of the change (%s)',
    (zone) => {
      // 1 March 2027 is a Monday, so the drawing starts one day earlier, and 41 days after 28
      // February is 10 April. That span holds both the New York change on 14 March and the London
      // one on 28 March; Kathmandu has none.
      const { first, last } = drawnRange(new Date('2027-03-15T12:00:00Z'), zone);
      expect([format(first, 'yyyy-MM-dd EEE'), format(last, 'yyyy-MM-dd')]).toEqual([
        '2027-02-28 Sun',
        '2027-04-10',
      ]);
      const slot = weeklySlotOf({ day: 'sunday', startTime: '14:00', endTime: '15:30' });
      const found = occurrencesBetween([{ slot }], first, last, zone);
      // Six weeks from a Sunday to a Saturday hold six Sundays: 28 February, 7, 14, 21 and 28
      // March, and 4 April.
      expect(found).toHaveLength(6);
      const local = new Intl.DateTimeFormat('en-GB', {
        timeZone: zone,
        weekday: 'short',
        hour: '2-digit',
        minute: '2-digit',
      });
      // A set with one member proves that all six starts read the same on the zone's clock, though
      // their UTC times differ across a change.
      expect(new Set(found.map((o) => local.format(o.start)))).toEqual(new Set(['Sun 14:00']));
      expect(new Set(found.map((o) => o.end.getTime() - o.start.getTime()))).toEqual(
        new Set([90 * 60_000]),
      );
    },
  );

  it('ends a class that runs past midnight on the next day', () => {
    // The end is earlier on the clock than the start, which is what places it on the following
    // day.
    const slot = weeklySlotOf({ day: 'Fri', startTime: '23:00', endTime: '01:00' });
    const day = new Date('2027-03-26T12:00:00Z');
    const [o] = occurrencesBetween(
      [{ slot }],
      day,
      addCalendarDays(day, 1, 'Europe/London'),
      'Europe/London',
    );
    // Fri 23:00 GMT to Sat 01:00 GMT.
    expect([o!.start.getTime(), o!.end.getTime()]).toEqual([
      Date.parse('2027-03-26T23:00:00Z'),
      Date.parse('2027-03-27T01:00:00Z'),
    ]);
  });
});
