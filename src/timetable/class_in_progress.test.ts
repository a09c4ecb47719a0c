/*
 * Runs one small week of classes through the lookups for the current class and the next boundary,
 * at moments around starts, ends and midnight. Each row also holds the combined lookup to the
 * single one's answer. The zone must be UTC before the rows run, since their expected instants are
 * built in UTC.
 */
import { setLocalZoneForTests } from '@/helper/time_converter';
import { Routine } from '@/models/routine_model';

import { classInProgress, classNowAndNext, nextClassBoundary } from './class_in_progress';

jest.mock('@/platform', () => ({}));

function routine(moduleName: string, day: string, startTime: string, endTime: string): Routine {
  return new Routine({
    id: moduleName,
    courseType: 'BIT',
    moduleName,
    teacherName: 'Ada',
    classType: 'Lecture',
    group: 'L4CG1',
    roomName: 'Room 1',
    blockName: 'JXB',
    day,
    startTime,
    endTime,
  });
}

// Wednesday 6 May 2026 in UTC, the zone the reminders compute in.
const at = (day: number, h: number, m: number) => Date.UTC(2026, 4, day, h, m);
/**
 * The night lab's 01:00 end is not after its 23:00 start, so it falls on Thursday. Its lowercase
 * day matches like the capitalised ones, because day names are lowercased before the look-up.
 */
const week = [
  routine('databases', 'Wednesday', '10:00', '11:30'),
  routine('networks', 'Wednesday', '11:30', '13:00'),
  routine('night lab', 'wednesday', '23:00', '01:00'),
  routine('ethics', 'Thursday', '10:00', '11:00'),
];

beforeAll(() => setLocalZoneForTests('UTC'));

describe('the class in progress', () => {
  it.each<[string, number, string | null, number | null]>([
    ['before the first class', at(6, 9, 59), null, null],
    ['as it starts', at(6, 10, 0), 'databases', at(6, 11, 30)],
    ['during it', at(6, 10, 15), 'databases', at(6, 11, 30)],
    ['at its end, the next one begins', at(6, 11, 30), 'networks', at(6, 13, 0)],
    ['between classes', at(6, 14, 0), null, null],
    ['before midnight, in a class running past it', at(6, 23, 30), 'night lab', at(7, 1, 0)],
    ['after midnight, the same class', at(7, 0, 30), 'night lab', at(7, 1, 0)],
    ['at its end after midnight', at(7, 1, 0), null, null],
    ['on another day, the classes of that day', at(7, 10, 30), 'ethics', at(7, 11, 0)],
  ])('%s', (_case, moment, moduleName, endsAt) => {
    const now = classInProgress(week, moment);
    expect(classNowAndNext(week, moment).now).toEqual(now);
    // A null result has no fields to read, so it becomes a pair of nulls to fit the row.
    expect(now === null ? [null, null] : [now.routine.moduleName, now.endsAt]).toEqual([
      moduleName,
      endsAt,
    ]);
  });

  // On Saturday 9 May only Friday to Sunday are searched, and this week has no class there, hence
  // null.
  it.each<[string, number, number | null]>([
    ['the start of the first class', at(6, 9, 0), at(6, 10, 0)],
    ['the end of the class in progress', at(6, 10, 15), at(6, 11, 30)],
    ['across midnight', at(6, 23, 30), at(7, 1, 0)],
    ['nothing left near', at(9, 12, 0), null],
  ])('the line changes next at %s', (_case, moment, next) => {
    expect(nextClassBoundary(week, moment)).toBe(next);
    expect(classNowAndNext(week, moment).next).toBe(next);
  });
});
