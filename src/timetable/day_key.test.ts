/*
 * Checks that keys follow the local date to its last millisecond, with years padded to four
 * digits.
 */
import { dayKey } from './day_key';

it.each([
  [new Date(2026, 2, 5), '2026-03-05'],
  [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
  [new Date(2027, 0, 1, 0, 0), '2027-01-01'],
  [new Date(987, 6, 9), '0987-07-09'],
])('keys %s as %s, by the local date', (date, key) => {
  expect(dayKey(date)).toBe(key);
});
