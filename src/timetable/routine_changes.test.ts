import {
  compareRoutines,
  mergeChanges,
  noticeLines,
  type ClassSlot,
  type RoutineChange,
} from './routine_changes';

jest.mock('@/platform', () => ({}));

function slot(moduleName: string, startTime: string, more: Partial<ClassSlot> = {}): ClassSlot {
  return {
    id: `${moduleName}-${startTime}`,
    moduleName,
    day: 'wednesday',
    startTime,
    endTime: '23:00',
    roomName: 'Room 1',
    blockName: 'Tower',
    teacherName: 'Ada Lovelace',
    ...more,
  };
}

const dbs = slot('databases', '10:00');
const nets = slot('networks', '13:00');
const ethics = slot('ethics', '15:00');
const week = [dbs, nets, ethics];

// kind, module, before start, after start
type Row = [string, ClassSlot[], ClassSlot[], [string, string, string | null, string | null][]];

describe('compareRoutines', () => {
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
    const found = compareRoutines(before, after).map((c) => [
      c.kind,
      (c.after ?? c.before)!.moduleName,
      c.before?.startTime ?? null,
      c.after?.startTime ?? null,
    ]);
    expect(found).toEqual(expected);
  });
});

describe('noticeLines', () => {
  // Wednesday 6 May 2026, 09:00 local.
  const now = new Date(2026, 4, 6, 9, 0).getTime();
  const at = (ms: number) => new Date(ms).toTimeString().slice(0, 5);
  const change = (kind: RoutineChange['kind'], before: ClassSlot | null, after: ClassSlot | null) =>
    ({ kind, detectedAt: now, before, after, reminder: null }) as RoutineChange;

  it('says what changed today and tomorrow, one line each, today first and by time', () => {
    const lines = noticeLines(
      [
        change('removed', { ...ethics, day: 'thursday' }, null),
        change('moved', dbs, { ...dbs, startTime: '15:00' }),
        change('room', nets, { ...nets, roomName: 'lab 3' }),
      ],
      now,
      at,
    );
    expect(lines).toEqual([
      'Networks: room now Lab 3',
      'Databases moved to 3:00 PM',
      'Ethics cancelled tomorrow',
    ]);
  });

  it.each<[string, RoutineChange, string]>([
    ['cancelled today', change('removed', ethics, null), 'Ethics cancelled today'],
    [
      'moved to another day',
      change('moved', dbs, { ...dbs, day: 'thursday', startTime: '09:00' }),
      'Databases moved to tomorrow 9:00 AM',
    ],
    [
      'room and block',
      change('room', nets, { ...nets, roomName: 'hall b', blockName: 'jxb' }),
      'Networks: room now Hall B, Jxb',
    ],
    [
      'added',
      change('added', null, slot('compilers', '16:00')),
      'New class: Compilers today at 4:00 PM',
    ],
    [
      'a moved reminder',
      {
        ...change('moved', dbs, { ...dbs, startTime: '15:00' }),
        reminder: { outcome: 'moved', at: new Date(2026, 4, 6, 14, 50).getTime() },
      },
      'Databases moved to 3:00 PM (reminder moved to 14:50)',
    ],
    [
      'a cancelled reminder',
      { ...change('removed', ethics, null), reminder: { outcome: 'cancelled', at: null } },
      'Ethics cancelled today (reminder cancelled)',
    ],
  ])('%s', (_name, c, line) => {
    expect(noticeLines([c], now, at)).toEqual([line]);
  });

  it('shows at most three lines, then "and N more"', () => {
    const many = ['a', 'b', 'c', 'd', 'e'].map((m, i) =>
      change('removed', slot(m, `1${i}:00`), null),
    );
    expect(noticeLines(many, now, at)).toEqual([
      'A cancelled today',
      'B cancelled today',
      'C cancelled today',
      'and 2 more',
    ]);
  });

  it('leaves out other days, and the same day a week after the change was found', () => {
    const friday = change('removed', { ...ethics, day: 'friday' }, null);
    expect(noticeLines([friday], now, at)).toEqual([]);
    const lastWeek = { ...change('removed', ethics, null), detectedAt: now - 7 * 86_400_000 };
    expect(noticeLines([lastWeek], now, at)).toEqual([]);
    // Found on Monday about Wednesday: still news on Wednesday.
    const monday = { ...change('removed', ethics, null), detectedAt: now - 2 * 86_400_000 };
    expect(noticeLines([monday], now, at)).toEqual(['Ethics cancelled today']);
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
    expect(mergeChanges(found, earlier, routine)).toEqual(found);
    expect(mergeChanges(found, earlier, [{ ...dbs, startTime: '12:00' }, nets])).toEqual([
      ...found,
      earlier[1],
    ]);
  });
});
