/*
 * Pins how Routine.fromJson turns a server entry into a Routine, how toJson writes it back, and
 * which input is refused. The time and bad-key cases start from a fresh valid entry and change one
 * key, so a failure points at that key alone.
 */
import { Routine } from './routine_model';

/**
 * The padded start time, the second group and the `extra` key are there to show trimming, the
 * choice of the first group and the dropping of unknown keys.
 */
const entry = (): Record<string, unknown> => ({
  _id: 'r1',
  courseType: 'BSc',
  moduleName: 'networks',
  teacherName: 'Ana Šimić',
  classType: 'Lecture',
  groups: ['L5CG1', 'L5CG2'],
  roomName: 'Hall A',
  blockName: 'JXB',
  day: 'Wednesday',
  startTime: ' 09:00 ',
  endTime: '10:30',
  extra: 'ignored',
});

describe('Routine.fromJson', () => {
  it('reads a server entry and writes it back with a single group, in key order', () => {
    const routine = Routine.fromJson(entry());
    expect(routine).toMatchObject({ id: 'r1', group: 'L5CG1', startTime: '09:00' });
    // Comparing entries instead of objects pins the key order too, which toEqual on objects would
    // ignore.
    expect(Object.entries(routine.toJson())).toEqual([
      ['_id', 'r1'],
      ['courseType', 'BSc'],
      ['moduleName', 'networks'],
      ['teacherName', 'Ana Šimić'],
      ['classType', 'Lecture'],
      ['group', 'L5CG1'],
      ['roomName', 'Hall A'],
      ['blockName', 'JXB'],
      ['day', 'Wednesday'],
      ['startTime', '09:00'],
      ['endTime', '10:30'],
    ]);
  });

  it.each([
    [900, '900'],
    [null, 'null'],
    [true, 'true'],
  ])('turns a start time of %j into the text %j', (value, text) => {
    expect(Routine.fromJson({ ...entry(), startTime: value }).startTime).toBe(text);
  });

  it.each([
    ['a missing key', { moduleName: undefined }, /"moduleName"/],
    ['a number where text belongs', { roomName: 12 }, /"roomName" must be text/],
    ['null where text belongs', { day: null }, /"day" must be text/],
    ['groups that are not a list', { groups: 'L5CG1' }, /"groups" must be a list/],
    ['an empty groups list', { groups: [] }, /first of "groups"/],
    ['a first group that is not text', { groups: [7, 'L5CG1'] }, /first of "groups"/],
    ['a missing start time', { startTime: undefined }, /"startTime"/],
  ])('throws on %s', (_case, change: Record<string, unknown>, message) => {
    const json = { ...entry(), ...change };
    // Spreading `undefined` leaves the key present, and a present startTime would be read as the
    // text "undefined" without throwing. Deleting it makes the key really missing.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(() => Routine.fromJson(json)).toThrow(message);
  });

  it.each([null, [], 'x'])('throws on %j, which is not an object', (json) => {
    expect(() => Routine.fromJson(json)).toThrow('expected a JSON object');
  });
});
