/*
 * Checks how a fetched weekly routine becomes today's next class, the list of later ones, the
 * home-screen panel texts and the notices about freshness and changes. Entries made by entry()
 * pass through a faked api into the controller, which reads the group from an in-memory store and
 * keeps its state there. The clock starts at 09:30 on a Wednesday, so which classes are still to
 * come follows from their times alone. Long routines pause on timers, so those tests must move the
 * fake clock while a retrieval runs.
 */
import { setDebugSink } from '@/core/debug_log';
import { MemoryHomePanel } from '@/platform/home_panel/memory';
import {
  initStore,
  openBox,
  resetStoreForTests,
  type Box,
  type StoreValue,
} from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';
import { installTimeZone } from '@/platform/time_zone';
import { FakeTimeZone } from '@/platform/time_zone/fake';
import type { ReadOptions } from '@/services/api_handler';

import { ROUTINE_STATE_KEY } from '@/models/routine_store_keys';

import { GetPostDataController, type RoutineApi } from './get_post_data_controller';

jest.mock('expo-router', () => ({ router: {} }));
// The panel is handed in; nothing else of the platform is reached.
jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

// Wednesday 6 May 2026, device-local time.
const WEDNESDAY_0930 = new Date(2026, 4, 6, 9, 30);

type Entry = Record<string, unknown>;

/**
 * The default names have mixed case and a double space, so tests can see how the shown texts are
 * tidied. Fields in `more` win over the defaults. The _id comes from the start time, so two
 * entries at the same time share one unless it is overridden.
 */
function entry(startTime: string, more: Entry = {}): Entry {
  return {
    _id: 'id-' + startTime,
    courseType: 'BIT',
    moduleName: 'module at ' + startTime,
    teacherName: 'ada LOVELACE',
    classType: 'Lecture',
    groups: ['L4CG1'],
    roomName: 'room  one',
    blockName: 'jxb annex',
    day: 'Wednesday',
    startTime,
    endTime: '23:00',
    ...more,
  };
}

/**
 * The upcoming class is not in todayPeriods, so tests check it separately from this list.
 */
const modules = (c: GetPostDataController) => c.todayPeriods.map((p) => p.moduleName);

let localData: Box;
let panel: MemoryHomePanel;
let log: string[];
let restoreLog: () => void;

beforeEach(async () => {
  // Only the timers and the date are held still; nextTick and setImmediate stay real, so work that
  // waits on them goes on without the clock being moved.
  jest.useFakeTimers({ now: WEDNESDAY_0930, doNotFake: ['nextTick', 'setImmediate'] });
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  localData = await openBox('localData');
  // Without a stored group the controller sends no request, so nearly every test depends on this
  // line.
  await localData.put('group', 'L4CG1');
  panel = new MemoryHomePanel();
  log = [];
  // The sink looks up `log` at each line, so a test that assigns a new array starts with an empty
  // log and still receives what follows.
  restoreLog = setDebugSink((line) => log.push(line));
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * Gives the same entries on every call. fetchAnswer is left out, so the controller has to manage
 * with apiHandler alone.
 */
function answering(...data: Entry[]): RoutineApi & { apiHandler: jest.Mock } {
  return { apiHandler: jest.fn(async () => ({ data }) as unknown as StoreValue) };
}

/**
 * Awaits one whole retrieval without moving the clock, so it suits only routines short enough to
 * need no timed pause.
 */
async function retrieve(api: RoutineApi): Promise<GetPostDataController> {
  const controller = new GetPostDataController({ localData, api, panel: () => panel });
  await controller.getPostData();
  return controller;
}

describe('deriving the day', () => {
  it('makes the next class of today upcoming and keeps the later ones, the week kept whole', async () => {
    // At 09:30 the 08:00 class is over and the 11:00 one belongs to Thursday, so 10:00 comes next,
    // then 13:00 and 15:00 in order of time. The routines list keeps all five in the order the
    // server sent them.
    const api = answering(
      entry('13:00'),
      entry('08:00'),
      entry('10:00'),
      entry('11:00', { day: 'Thursday' }),
      entry('15:00'),
    );
    const c = await retrieve(api);
    expect(api.apiHandler).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/api/v4/routines?group=L4CG1',
    );
    expect(c.upcomingPeriod.moduleName).toBe('Module At 10:00');
    expect(modules(c)).toEqual(['Module At 13:00', 'Module At 15:00']);
    expect(c.routines.map((r) => r.startTime)).toEqual([
      '13:00',
      '08:00',
      '10:00',
      '11:00',
      '15:00',
    ]);
    expect(c.isLoading).toBe(false);
  });

  // Each row gives a title, the answer's entries, the expected upcoming class and the later ones.
  // In the first row B stays ahead of A, which rules out sorting ties by name. In the second,
  // "9:45" follows "10:00" because the character 9 is greater than 1. In the fourth, 09:30 equals
  // the current minute and is passed over, so a class must start strictly later.
  it.each<[string, Entry[], string, string[]]>([
    [
      'equal start times keep server order',
      [entry('11:00', { moduleName: 'b' }), entry('11:00', { moduleName: 'a' })],
      'B',
      ['A'],
    ],
    [
      '"9:00" sorts after "10:00" as text',
      [entry('9:45'), entry('10:00')],
      'Module At 10:00',
      ['Module At 9:45'],
    ],
    [
      'days match whatever their case',
      [entry('10:00', { day: 'WEDNESDAY' }), entry('11:00', { day: 'wednesday' })],
      'Module At 10:00',
      ['Module At 11:00'],
    ],
    [
      'a class starting this minute is not upcoming',
      [entry('09:30'), entry('09:31')],
      'Module At 09:31',
      [],
    ],
    [
      'nothing left today gives the placeholder',
      [entry('08:00'), entry('09:00')],
      'Hurray!\nNo classes left.',
      [],
    ],
  ])('%s', async (_case, data, upcoming, later) => {
    const c = await retrieve(answering(...data));
    expect(c.upcomingPeriod.moduleName).toBe(upcoming);
    expect(modules(c)).toEqual(later);
  });

  it.each([
    ['jxb annex', 'LECTURE', 'JXB Block', 'Lecturer: '],
    ['Tower', 'Lab', 'PXD Block', 'Tutor: '],
  ])('block %s and class type %s read as %s / %s', async (blockName, classType, block, teacher) => {
    const c = await retrieve(answering(entry('10:00', { blockName, classType })));
    expect(c.getBlockName).toBe(block);
    expect(c.getTeacherType).toBe(teacher);
  });
});

// Entry i starts at minute 2i of the day, wrapping after 720 entries, on day i % 7. Entry 3 is
// Wednesday 00:06, and entry 720 is back at 00:00 on a Saturday. Two entries could share both day
// and time only if they were 5040 apart, so among 2100 there are no ties and the order of a day is
// certain.
describe('a routine of thousands of classes', () => {
  const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const pad = (n: number) => String(n).padStart(2, '0');
  // A class every two minutes of the week's days in turn, more than one step of entries.
  const week = Array.from({ length: 2100 }, (_, i) =>
    entry(`${pad(Math.floor((i * 2) / 60) % 24)}:${pad((i * 2) % 60)}`, {
      _id: `c${i}`,
      moduleName: `class ${i}`,
      day: DAYS[i % 7],
    }),
  );

  /** Runs the retrieval, letting the timers of its pauses run (the clock moves 1 ms a turn). */
  async function settled(c: GetPostDataController): Promise<void> {
    // Awaiting the run at once would hang, because its pauses wait on timers that only this loop
    // moves. finally passes a rejection on, so the last await still fails the test if the
    // retrieval failed.
    let done = false;
    const run = c.getPostData().finally(() => (done = true));
    while (!done) await jest.advanceTimersByTimeAsync(1);
    await run;
  }

  it('is worked out in steps, says so, and gives the day a short one would', async () => {
    const c = new GetPostDataController({ localData, api: answering(...week), panel: () => panel });
    await settled(c);
    // Works out the expected day separately from the controller: Wednesday's classes after 09:30,
    // sorted as text. slice(6) drops "class " so that the name can be rebuilt with a capital. The
    // clock moves only 1 ms a turn, so it stays within the 09:30 minute.
    const later = week
      .filter((e) => e.day === 'Wednesday' && String(e.startTime) > '09:30')
      .sort((a, b) => String(a.startTime).localeCompare(String(b.startTime)))
      .map((e) => 'Class ' + String(e.moduleName).slice(6));
    // Guards the comparison below against passing on a nearly empty day.
    expect(later.length).toBeGreaterThan(30);
    expect([c.upcomingPeriod.moduleName, ...modules(c)]).toEqual(later);
    expect(c.routines).toHaveLength(2100);
    expect(c.routineState?.classes).toHaveLength(2100);
    expect(log).toContain(
      'The routine has 2100 classes: it is read, compared and kept in steps, the screen drawn between them',
    );

    log = [];
    // retrieve moves no timers, so finishing here also shows that twenty classes wait on none.
    await retrieve(answering(...week.slice(0, 20)));
    expect(log.filter((l) => l.includes('in steps'))).toEqual([]);
  });

  it('ended at any pause (a logout, a newer retrieval): keeps nothing and logs no failure', async () => {
    /** Starts a retrieval, lets `turns` turns of the timers go by (all when undefined), then closes. */
    async function closedAfter(turns?: number): Promise<[number, number, StoreValue | null]> {
      // Removes what an earlier run kept, so that a null at the end means this run wrote nothing.
      await localData.delete(ROUTINE_STATE_KEY);
      const c = new GetPostDataController({
        localData,
        api: answering(...week),
        panel: () => panel,
      });
      let done = false;
      const run = c.getPostData().finally(() => (done = true));
      let taken = 0;
      // With turns undefined the second condition never ends the loop, so it runs until the
      // retrieval is done and `taken` is its full length in turns.
      for (; !done && taken !== turns; taken++) await jest.advanceTimersByTimeAsync(1);
      c.onClose();
      // Closing does not drop the promise: the retrieval must still come to an end, and the clock
      // has to move for that.
      while (!done) await jest.advanceTimersByTimeAsync(1);
      await run;
      return [taken, c.routines.length, localData.get(ROUTINE_STATE_KEY)];
    }
    // The first run is closed only after it has finished, which measures how many turns there are
    // to interrupt.
    const [whole] = await closedAfter();
    expect(whole).toBeGreaterThan(2);
    log = [];
    // Closes a new controller after 0, 1, 2 and so on up to whole - 1 turns. Each time the run
    // must still have been going, no routines may be shown and no state may be stored.
    for (let turns = 0; turns < whole; turns++) {
      expect(await closedAfter(turns)).toEqual([turns, 0, null]);
    }
    expect(log.filter((l) => l.includes('stopped') || l.includes('not worked out'))).toEqual([]);
  });
});

describe('the home-screen panel', () => {
  it('saves the five texts one after the other, then asks for the redraw', async () => {
    await retrieve(answering(entry('13:05')));
    // The order of the saves counts as well as the texts. 13:05 reads as 1:05 PM, "room  one"
    // loses its extra space, and "jxb annex" becomes JXB Block.
    expect(panel.saves).toEqual([
      ['upcomingClass', 'Module At 13:05'],
      ['classType', 'Class Type: Lecture'],
      ['teacherName', 'Lecturer: Ada Lovelace'],
      ['time', '🕔 1:05 PM'],
      ['classBlock', 'Room One, JXB Block'],
    ]);
    expect(panel.redraws).toEqual(['AppWidgetProvider']);
  });

  it('shows the placeholder with four empty texts when nothing is left', async () => {
    await retrieve(answering());
    // The four empty texts are still saved, so details of an earlier class do not stay beside the
    // placeholder.
    expect(panel.saves.map(([, text]) => text)).toEqual([
      'Hurray!\nNo classes left.',
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('retrievals that cannot complete', () => {
  it('leaves out each entry that cannot become a class, names it, and shows the rest', async () => {
    // One fault each: no room, a number as teacher, a start and an end that are not clock times,
    // and a plain string in place of an object.
    const bad: Entry[] = [
      (({ roomName: _r, ...rest }) => rest)(entry('10:00')),
      entry('10:05', { teacherName: 7 }),
      entry('10 am'),
      entry('10:15', { endTime: 'noon' }),
      'not an entry' as unknown as Entry,
    ];
    // Positions in the log count from 0 over the whole answer. The good 11:00 entry is 0, so the
    // bad ones are 1 to 5, and the string at 5 has no _id to name. Three of the bad ones start
    // between 10:00 and 10:15, so any of them let through would displace 11:00 as the upcoming
    // class.
    const c = await retrieve(answering(entry('11:00'), ...bad, entry('12:00')));
    expect(c.upcomingPeriod.startTime).toBe('11:00');
    expect(modules(c)).toEqual(['Module At 12:00']);
    expect(c.routines).toHaveLength(2);
    expect(panel.saves[0]).toEqual(['upcomingClass', 'Module At 11:00']);
    const named = log.filter((l) => l.includes('left out'));
    expect(named).toHaveLength(5);
    expect(named[0]).toContain('Routine entry 1 (_id "id-10:00")');
    expect(named[4]).toContain('Routine entry 5 (_id ?)');
  });

  it('sends nothing without a stored group', async () => {
    await localData.delete('group');
    const api = answering(entry('10:00'));
    const c = await retrieve(api);
    expect(api.apiHandler).not.toHaveBeenCalled();
    // The early return must also end the loading state, or the screen would wait for an answer
    // that was never asked for.
    expect(c.isLoading).toBe(false);
    expect(c.upcomingPeriod.startTime).toBe('');
  });

  it('keeps the week but shows no class when no answer comes', async () => {
    const c = await retrieve(answering(entry('10:00')));
    // The cast reaches the private field, so the same controller, which already holds a week, gets
    // no answer the second time. The week stays while the day is cleared.
    (c as unknown as { api: RoutineApi }).api = { apiHandler: async () => null };
    await c.getPostData();
    expect(c.routines).toHaveLength(1);
    expect(c.upcomingPeriod.startTime).toBe('');
    expect(c.isLoading).toBe(false);
  });

  it('ends overlapping retrievals with the lists of the latest only', async () => {
    // Collects the resolver of each call in call order, so the test decides which retrieval is
    // answered first.
    const answers: ((value: StoreValue) => void)[] = [];
    const api: RoutineApi = {
      apiHandler: () => new Promise((resolve) => answers.push(resolve)),
    };
    const c = new GetPostDataController({ localData, api, panel: () => panel });
    const first = c.getPostData();
    const second = c.getPostData();
    // Answers the newer retrieval first. Index 1 exists only because getPostData reaches the api
    // before its first wait, so both calls are already recorded here.
    answers[1]!({ data: [entry('10:00'), entry('11:00', { moduleName: 'newer' })] } as never);
    await second;
    // The late answer to the older call must change neither the lists nor the panel, hence the
    // single upcomingClass save below.
    answers[0]!({ data: [entry('12:00', { moduleName: 'older' }), entry('13:00')] } as never);
    await first;
    expect(c.upcomingPeriod.moduleName).toBe('Module At 10:00');
    expect(modules(c)).toEqual(['Newer']);
    expect(c.routines).toHaveLength(2);
    expect(c.isLoading).toBe(false);
    expect(panel.saves.filter(([key]) => key === 'upcomingClass')).toHaveLength(1);
  });
});

describe('freshness, the offline badge and the change notice', () => {
  type Source = 'server' | 'offline' | 'failed' | 'none' | 'refused' | 'unreadable';

  /** A backend client whose answers come from a script, each saying where it came from. */
  function scripted(...steps: [Source, Entry[] | null][]): RoutineApi {
    return {
      apiHandler: jest.fn(),
      fetchAnswer: jest.fn(async (url: string) => {
        // Each retrieval uses up one step. A call beyond the script finds undefined here and
        // fails, so an extra fetch does not go unnoticed.
        const [source, data] = steps.shift()!;
        const value = data === null ? null : ({ data } as unknown as StoreValue);
        // The real client keeps every server answer under its URL.
        if (source === 'server') await localData.put(url, value);
        return { source, value };
      }),
    };
  }

  beforeEach(() => installTimeZone(new FakeTimeZone('UTC', true)));
  afterEach(() => installTimeZone(null));

  it('badges what comes from the stored copy, and a good fetch clears it', async () => {
    const week = [entry('10:00'), entry('13:00')];
    const controller = new GetPostDataController({
      localData,
      panel: () => panel,
      api: scripted(
        ['server', week],
        ['offline', week],
        ['failed', null],
        ['refused', null],
        ['unreadable', null],
        ['none', null],
        ['server', [entry('13:00')]],
      ),
    });
    // Each row holds the freshness text, the offline badge, the unreadable flag and the start of
    // the upcoming class, read after one retrieval.
    const states: [string, boolean, boolean, string][] = [];
    const note = () =>
      states.push([
        controller.freshness,
        controller.fromCache,
        controller.unreadable,
        controller.upcomingPeriod.startTime,
      ]);

    await controller.getPostData();
    note();
    // From here a freshness of 09:30 can only be the time of the last good fetch, not of the
    // latest try. The 10:00 class is still ahead at 09:45, so the clock alone does not change the
    // day.
    jest.setSystemTime(new Date(2026, 4, 6, 9, 45));
    await controller.getPostData(); // offline: the stored answer
    note();
    await controller.getPostData(); // the server failed: the stored answer again
    note();
    await controller.getPostData(); // a refused session: the stored day behind the dialog
    note();
    await controller.getPostData(); // an answer that cannot be read: the stored day, said so
    note();
    await controller.getPostData(); // no content
    note();
    await controller.getPostData(); // back online, and the 10:00 class is gone
    note();

    expect(states).toEqual([
      ['Updated 09:30', false, false, '10:00'],
      ['Updated 09:30', true, false, '10:00'],
      ['Updated 09:30', true, false, '10:00'],
      ['Updated 09:30', false, false, '10:00'],
      ['Updated 09:30', false, true, '10:00'],
      ['Updated 09:30', false, false, ''],
      ['Updated 09:45', false, false, '13:00'],
    ]);
    // The answer without content had already emptied the shown day, yet the missing 10:00 class is
    // still reported, so the comparison does not rest on what was on screen.
    expect(controller.changeNotice).toEqual({
      shown: ['Module At 10:00 cancelled today'],
      more: [],
    });
    // The panel was redrawn with the routine as it is now.
    expect(panel.data.get('upcomingClass')).toBe('Module At 13:00');

    await controller.dismissNotice();
    expect(controller.changeNotice.shown).toEqual([]);
    // A second controller on the same store stands for an app restart: the dismissal and the 09:45
    // fetch time must both have been stored to show up here.
    const restarted = new GetPostDataController({
      localData,
      panel: () => panel,
      api: scripted(['offline', [entry('13:00')]]),
    });
    await restarted.getPostData();
    expect([restarted.changeNotice.shown, restarted.freshness, restarted.fromCache]).toEqual([
      [],
      'Updated 09:45',
      true,
    ]);
  });

  // The first row is turned away for being null. The other two go through the check the controller
  // passes as options.readable, which must refuse a list without one usable entry as well as an
  // answer without a list.
  it.each<[string, StoreValue | null]>([
    ['a page in place of the answer', null],
    ['a list of broken entries', { data: [{ _id: 'x' }, 'y'] } as unknown as StoreValue],
    ['no list at all', { message: 'maintenance' } as unknown as StoreValue],
  ])(
    'on a fresh start, %s keeps the last good day and its freshness',
    async (_case, unreadable) => {
      // Leaves a good answer and its state in the store; the next controller starts with nothing
      // in memory and has only those to show.
      await retrieve(scripted(['server', [entry('10:00'), entry('13:00')]]));
      const url = 'http://127.0.0.1:8787/api/v4/routines?group=L4CG1';
      const api: RoutineApi = {
        apiHandler: jest.fn(),
        // As the real client: what the check refuses is neither kept nor returned.
        fetchAnswer: jest.fn(async (_url: string, options?: ReadOptions) =>
          unreadable !== null && options?.readable?.(unreadable)
            ? { value: unreadable, source: 'server' as const }
            : { value: null, source: 'unreadable' as const },
        ),
      };
      const c = await retrieve(api);
      expect([c.unreadable, c.fromCache, c.freshness, c.upcomingPeriod.startTime]).toEqual([
        true,
        false,
        'Updated 09:30',
        '10:00',
      ]);
      expect(modules(c)).toEqual(['Module At 13:00']);
      // The fake writes nothing itself, so this shows that the controller did not overwrite the
      // good copy either.
      expect(localData.get(url)).toEqual({ data: [entry('10:00'), entry('13:00')] });
    },
  );
});
