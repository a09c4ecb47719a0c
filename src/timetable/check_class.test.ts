/*
 * Checks the start-time predicates at the edges of a minute and of a window, on fixed local
 * moments of one day. Both forms of the later check run over the same rows, so they must agree.
 */
import { classStartingSoon, isClassLater, laterToday } from './check_class';

// Moments in the device's local time on one day.
const at = (h: number, m: number, s = 0) => new Date(2026, 4, 6, h, m, s);

describe('isClassLater, and laterToday for many classes', () => {
  it.each([
    ['10:00', at(9, 59, 59), true],
    ['10:00', at(10, 0, 0), false],
    ['10:00', at(10, 0, 30), false],
    ['08:00', at(9, 30), false],
    ['9:45', at(9, 30), true],
    ['00:00', at(0, 0), false],
    ['23:59', at(23, 58, 59), true],
  ])('%s at %s → %s', (start, now, expected) => {
    expect(isClassLater(start, now)).toBe(expected);
    expect(laterToday(now)(start)).toBe(expected);
  });
});

describe('classStartingSoon', () => {
  // The comparison is strict: at 9:50:00 ten minutes reach exactly 10:00 and give false, one
  // second later true.
  it.each([
    ['10:00', at(9, 50, 0), 10, false],
    ['10:00', at(9, 50, 1), 10, true],
    ['10:00', at(9, 45), 10, false],
    ['10:00', at(9, 51), 10, true],
    ['10:00', at(10, 30), 10, true],
    ['10:00', at(9, 0), 60, false],
    ['10:00', at(9, 0, 1), 60, true],
  ])('%s at %s within %i minutes → %s', (start, now, minutes, expected) => {
    expect(classStartingSoon(start, now, minutes)).toBe(expected);
  });
});

// laterToday accepts the moment; the throw comes when its returned function reads the text.
it.each(['24:00', '10:60', '10', '10:00:00', 'ten', ''])('all refuse %j', (start) => {
  expect(() => isClassLater(start, at(9, 0))).toThrow();
  expect(() => laterToday(at(9, 0))(start)).toThrow();
  expect(() => classStartingSoon(start, at(9, 0), 10)).toThrow();
});
