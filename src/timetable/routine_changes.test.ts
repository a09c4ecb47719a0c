/*
 * Checks how two retrievals of the week are paired, turned into changes and merged with earlier
 * ones. Pairing decides what follows: a paired class can be moved or get a new room or teacher,
 * while an unpaired one is removed or added. The cases therefore vary ids, times and duplicates.
 */
import { slot } from '@/test_support/class_slot';

import {
  compareRoutines,
  mergeChanges,
  pairClasses,
  pairClassesInSteps,
  type ClassSlot,
  type RoutineChange,
} from './routine_changes';

// Replaces the platform module with an empty one, so a module that imports it while this suite
// loads gets no exports from it.
jest.mock('@/platform', () => ({}));

const dbs = slot('databases', '10:00');
const nets = slot('networks', '13:00');
const ethics = slot('ethics', '15:00');
const week = [dbs, nets, ethics];

// kind, module, before start, after start
type Row = [string, ClassSlot[], ClassSlot[], [string, string, string | null, string | null][]];

describe('compareRoutines', () => {
  // In the duplicates row the new ids are empty, so both Networks meet under one module and day:
  // 13:00 takes 13:00 first, leaving 16:00 to pair with 17:00. In the repeated id row the old side
  // drops "same" altogether, and Networks still pairs by module and day.
  it.each<Row>([
    ['the same routine', week, week.map((s) => ({ ...s })), []],
    [
      'a class moved',
      week,
      [{ ...dbs, startTime: '15:30', endTime: '16:30' }, nets, ethics],
      [['moved', 'databases', '10:00', '15:30']],
    ],
    [
      'a class moved to another day',
      week,
      [{ ...nets, day: 'thursday' }, dbs, ethics],
      [['moved', 'networks', '13:00', '13:00']],
    ],
    [
      'a room changed (case alone is no change)',
      week,
      [dbs, { ...nets, roomName: 'Lab 3' }, { ...ethics, roomName: 'ROOM  1' }],
      [['room', 'networks', '13:00', '13:00']],
    ],
    [
      'a teacher changed',
      week,
      [dbs, nets, { ...ethics, teacherName: 'Alan Turing' }],
      [['teacher', 'ethics', '15:00', '15:00']],
    ],
    [
      'one added',
      week,
      [...week, slot('compilers', '16:00')],
      [['added', 'compilers', null, '16:00']],
    ],
    ['one removed', week, [dbs, nets], [['removed', 'ethics', '15:00', null]]],
    [
      'ids missing: paired by module and day',
      week.map((s) => ({ ...s, id: '' })),
      [
        { ...dbs, id: '', startTime: '11:00' },
        { ...nets, id: '' },
      ],
      [
        ['moved', 'databases', '10:00', '11:00'],
        ['removed', 'ethics', '15:00', null],
      ],
    ],
    [
      'new ids for the same classes are not changes',
      week,
      week.map((s) => ({ ...s, id: 'x' + s.id })),
      [],
    ],
    [
      'duplicates: of two Networks, the one still at its time stays, the other moved',
      [nets, { ...nets, id: '', startTime: '16:00' }],
      [
        { ...nets, id: '' },
        { ...nets, id: '', startTime: '17:00' },
      ],
      [['moved', 'networks', '16:00', '17:00']],
    ],
    [
      'a repeated id pairs nothing by id',
      [
        { ...dbs, id: 'same' },
        { ...nets, id: 'same' },
      ],
      [{ ...nets, id: 'same' }],
      [['removed', 'databases', '10:00', null]],
    ],
  ])('%s', (_name, before, after, expected) => {
    // An added class has no `before` and a removed one no `after`, so the name comes from
    // whichever side exists.
    const found = compareRoutines(before, after).map((c) => [
      c.kind,
      (c.after ?? c.before)!.moduleName,
      c.before?.startTime ?? null,
      c.after?.startTime ?? null,
    ]);
    // Order counts: changes of paired classes come first, then removals, then additions.
    expect(found).toEqual(expected);
  });
});

describe('pairClassesInSteps', () => {
  it('pairs as pairClasses does, pausing between its passes', async () => {
    const before = [...week, { ...nets, id: '', startTime: '16:00' }, slot('ethics', '09:00')];
    // Each result list gets something: Databases and the 13:00 Networks pair, the 16:00 Networks
    // and both Ethics are removed, Compilers is added.
    const after = [{ ...dbs, startTime: '11:00' }, { ...nets, id: '' }, slot('compilers', '16:00')];
    let pauses = 0;
    const stepped = await pairClassesInSteps(before, after, async () => void pauses++);
    expect(stepped).toEqual(pairClasses(before, after));
    expect(stepped.pairs.length).toBeGreaterThan(0);
    // One pause for each yield of the pairing; the call that finishes it returns without pausing,
    // so adding a pass changes this number.
    expect(pauses).toBe(4);
  });
});

describe('mergeChanges', () => {
  it('keeps earlier changes that are still true and drops those undone since', () => {
    const moved = { ...dbs, startTime: '11:00' };
    const earlier: RoutineChange[] = [
      { kind: 'moved', detectedAt: 1, before: dbs, after: moved, reminder: null },
      { kind: 'removed', detectedAt: 1, before: ethics, after: null, reminder: null },
    ];
    const found: RoutineChange[] = [
      {
        kind: 'moved',
        detectedAt: 2,
        before: moved,
        after: { ...dbs, startTime: '12:00' },
        reminder: null,
      },
    ];
    // Databases moved again; Ethics is back.
    const routine = [{ ...dbs, startTime: '12:00' }, nets, ethics];
    // The earlier move put Databases at 11:00, which the routine no longer has, and Ethics starts
    // at its old time again, so both earlier changes go.
    expect(mergeChanges(found, earlier, routine)).toEqual(found);
    // With Ethics absent its removal still holds, and it is listed after the new change.
    expect(mergeChanges(found, earlier, [{ ...dbs, startTime: '12:00' }, nets])).toEqual([
      ...found,
      earlier[1],
    ]);
    // A room written in other case and spacing is the same room: the earlier move still holds.
    const respaced = { ...moved, roomName: `  ${moved.roomName.toUpperCase()} ` };
    expect(mergeChanges(found, earlier, [respaced, nets, ethics])).toEqual([...found, earlier[0]]);
  });
});
