import { getLocalZone, localDayAt, setLocalZoneForTests } from './time_converter';
import { localDayClock } from './local_day_clock';

const HOUR_MS = 3_600_000;

// Days of plain arithmetic, days the clocks change (forward, back, by half an hour, at
// midnight) and the days around them, at moments early, mid-day and late in the local day.
const DAYS: [string, string][] = [
  ['UTC', '2026-05-06T10:00:00Z'],
  ['Asia/Kolkata', '2026-03-28T18:35:00Z'],
  ['Europe/London', '2026-03-29T00:05:00Z'],
  ['Europe/London', '2026-03-28T23:59:00Z'],
  ['Europe/London', '2026-10-25T00:05:00Z'],
  ['Europe/London', '2026-10-25T22:30:00Z'],
  ['America/New_York', '2026-03-08T05:05:00Z'],
  ['America/New_York', '2026-11-01T04:05:00Z'],
  ['Australia/Lord_Howe', '2026-04-04T14:00:00Z'],
  ['Australia/Lord_Howe', '2026-10-03T14:00:00Z'],
  // Santiago changes at midnight: 24:00 becomes 01:00 (September) or 23:00 again (April).
  ['America/Santiago', '2026-09-06T05:00:00Z'],
  ['America/Santiago', '2026-04-05T04:30:00Z'],
  ['Pacific/Kiritimati', '2026-05-06T10:00:00Z'],
];

const zoneBefore = getLocalZone();
afterAll(() => setLocalZoneForTests(zoneBefore));

describe('localDayClock', () => {
  it.each(DAYS)('in %s on the day of %s gives every time as localDayAt does', (zone, iso) => {
    setLocalZoneForTests(zone);
    for (const shift of [0, 6 * HOUR_MS, 12 * HOUR_MS, 18 * HOUR_MS]) {
      const at = Date.parse(iso) + shift;
      const clock = localDayClock(at);
      for (let hour = 0; hour < 24; hour++) {
        for (const minute of [0, 1, 15, 30, 59]) {
          const expected = localDayAt(at, hour, minute).getTime();
          if (clock(hour, minute) !== expected) {
            throw new Error(`${zone} ${new Date(at).toISOString()} ${hour}:${minute}`);
          }
        }
      }
    }
  });
});
