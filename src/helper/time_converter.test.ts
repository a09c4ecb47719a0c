/*
 * Covers the clock-time wording and the zone arithmetic behind reminders. The local zone is state
 * of the module, read from the device once and then kept, so the tests set it themselves and put
 * UTC back afterwards. Where "today" matters, Jest's fake timers fix the current moment first;
 * tzConvertTime then builds on localDayAt, and reminderMoment on tzConvertTime.
 */
import { installTimeZone } from '@/platform/time_zone';
import { FakeTimeZone } from '@/platform/time_zone/fake';
import { DAYLIGHT_SAVING_NIGHTS } from '@/test_support/daylight_saving_nights';

import {
  checkDifference,
  configureLocalTimeZone,
  getLocalZone,
  localDayAt,
  setLocalZoneForTests,
  timeConverter,
  reminderMoment,
  tzConvertTime,
} from './time_converter';

describe('timeConverter', () => {
  // Hour 24 becomes 12 by the same subtraction as the afternoon hours, but takes AM because PM
  // stops at 23.
  it.each([
    ['00:00', '12:00 AM'],
    ['00:30', '12:30 AM'],
    ['07:45', '7:45 AM'],
    ['09:05', '9:05 AM'],
    ['10:00', '10:00 AM'],
    ['12:00', '12:00 PM'],
    ['12:30', '12:30 PM'],
    ['13:05', '1:05 PM'],
    ['20:10', '8:10 PM'],
    ['23:59', '11:59 PM'],
    ['13:05:00', '1:05:00 PM'],
    ['24:00', '12:00 AM'],
  ])('%s reads as %s', (input, expected) => {
    expect(timeConverter(input)).toBe(expected);
  });

  // parseInt alone would read "1.5" as 1; the whole-number pattern is what refuses it.
  it.each(['ab:00', '', ':30', '1.5:00'])(
    'refuses %j, whose hour is not a whole number',
    (input) => {
      expect(() => timeConverter(input)).toThrow();
    },
  );
});

describe('checkDifference', () => {
  // From 23:00 to 01:00 the difference is -1320 minutes, and adding 1440 gives 120. Equal times
  // stay at 0 and do not become a full day.
  it.each([
    ['09:00', '10:30', '1 hr 30 mins'],
    ['09:00', '11:00', '2 hrs'],
    ['09:00', '09:45', '0 hrs 45 mins'],
    ['09:00', '10:01', '1 hr 1 min'],
    ['23:00', '01:00', '2 hrs'],
    ['10:00', '10:00', '0 hrs'],
    ['23:30', '00:31', '1 hr 1 min'],
    ['9:00', '10:30', '1 hr 30 mins'],
  ])('%s to %s lasts %s', (start, end, expected) => {
    expect(checkDifference(start, end)).toBe(expected);
  });

  it.each([
    ['24:00', '10:00'],
    ['09:60', '10:00'],
    ['09:00', 'ten'],
    ['09:00', '10:00:00'],
  ])('refuses %s / %s', (start, end) => {
    expect(() => checkDifference(start, end)).toThrow();
  });
});

describe('local zone', () => {
  afterEach(() => setLocalZoneForTests('UTC'));

  afterAll(() => installTimeZone(null));

  // Setting null after each install is what forces a new read, since a zone once found is kept.
  // 20:00 UTC on 20 December is already 01:45 on the 21st in Kathmandu, hence the later date.
  it('reads the device zone when a time is first computed, UTC when the zone is unknown', () => {
    installTimeZone(new FakeTimeZone('Asia/Kathmandu'));
    setLocalZoneForTests(null);
    expect(localDayAt(Date.UTC(2026, 11, 20, 20, 0), 9, 0).toISOString()).toBe(
      '2026-12-21T09:00:00.000+05:45',
    );
    expect(getLocalZone()).toBe('Asia/Kathmandu');
    installTimeZone(new FakeTimeZone('Mars/Olympus_Mons'));
    setLocalZoneForTests(null);
    expect(getLocalZone()).toBe('UTC');
  });

  it('takes a known device zone and keeps the zone it had for an unknown one', () => {
    expect(getLocalZone()).toBe('UTC');
    configureLocalTimeZone(new FakeTimeZone('Mars/Olympus_Mons'));
    expect(getLocalZone()).toBe('UTC');
    configureLocalTimeZone(new FakeTimeZone('Asia/Kathmandu'));
    expect(getLocalZone()).toBe('Asia/Kathmandu');
  });
});

describe('tzConvertTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setLocalZoneForTests('UTC');
  });

  // Values out of range roll over: hour -1 at minute 50 is 23:50 the day before, and 9:-15 is
  // 08:45.
  it.each([
    // zone, now, hour, minute, expected instant
    ['UTC', '2026-05-06T09:30:15Z', 10, 5, '2026-05-06T10:05:00.000Z'],
    ['UTC', '2026-05-06T09:30:00Z', -1, 50, '2026-05-05T23:50:00.000Z'],
    ['UTC', '2026-05-06T09:30:00Z', 9, -15, '2026-05-06T08:45:00.000Z'],
    // 23:30 in New York is already the next day in UTC: "today" is the local day.
    ['America/New_York', '2026-05-07T03:30:00Z', 9, 0, '2026-05-06T13:00:00.000Z'],
    ['Asia/Kathmandu', '2026-05-06T00:00:00Z', 9, 0, '2026-05-06T03:15:00.000Z'],
  ])('in %s at %s, %i:%i is %s', (zone, now, hour, minute, expected) => {
    setLocalZoneForTests(zone);
    jest.setSystemTime(new Date(now));
    expect(tzConvertTime(hour, minute).getTime()).toBe(Date.parse(expected));
  });

  describe('across the spring change in Europe/London (2026-03-29, 01:00 GMT → 02:00 BST)', () => {
    // At 00:10 UTC the clocks have not changed yet, so an offset taken from the current moment
    // would put later times an hour off.
    beforeEach(() => {
      setLocalZoneForTests('Europe/London');
      jest.setSystemTime(new Date('2026-03-29T00:10:00Z'));
    });

    it('places a 08:30 alarm (class at 09:00, 30 minutes before) at 07:30 UTC', () => {
      expect(tzConvertTime(8, 30).getTime()).toBe(Date.parse('2026-03-29T07:30:00Z'));
    });

    // 01:30 does not exist that day. Read with the GMT offset it is 01:30 UTC, which the zone's
    // clock shows as 02:30, so getHours gives 2.
    it('moves a time inside the skipped hour forward by the hour that was skipped', () => {
      expect(tzConvertTime(1, 30).getTime()).toBe(Date.parse('2026-03-29T01:30:00Z'));
      expect(tzConvertTime(1, 30).getHours()).toBe(2);
    });
  });
});

describe('reminderMoment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setLocalZoneForTests('UTC');
  });

  // A class at 00:10 with 15 minutes' notice has its reminder on the previous day, at 23:55.
  it.each([
    // zone, now (early that local day), class start, minutes before, reminder instant
    ['UTC', '2026-05-06T00:05:00Z', '10:00', 60, '2026-05-06T09:00:00.000Z'],
    ['UTC', '2026-05-06T00:05:00Z', '10:05', 30, '2026-05-06T09:35:00.000Z'],
    ['UTC', '2026-05-06T00:00:00Z', '00:10', 15, '2026-05-05T23:55:00.000Z'],
    ...DAYLIGHT_SAVING_NIGHTS,
  ])('in %s on %s, %s less %i minutes is %s', (zone, now, start, before, expected) => {
    setLocalZoneForTests(zone);
    jest.setSystemTime(new Date(now));
    const [hour, minute] = start.split(':').map(Number) as [number, number];
    const moment = reminderMoment(hour, minute, before);
    expect(moment.at.toISOString()).toBe(expected);
    // The gap is measured between instants, so it must equal the minutes asked for even when the
    // clocks change between the two.
    expect(moment.classStart.getTime() - moment.at.getTime()).toBe(before * 60_000);
  });
});
