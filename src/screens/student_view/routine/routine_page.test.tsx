/*
 * Checks the routine's day tabs: turning a label or a day offset into a weekday, matching classes
 * to it, wording a class's length, and what a day page shows before and after its data comes in.
 * The clock is fixed on a Wednesday, and the expected labels and offsets count from it. The page
 * tests register a controller whose API call stays pending until the test answers it, so a page
 * can be drawn first and fed afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { put, resetRegistry } from '@/core/registry';
import { Routine } from '@/models/routine_model';
import { MemoryHomePanel } from '@/platform/home_panel/memory';
import type { Box, StoreValue } from '@/platform/store';

import { RoutineTabView, _returnDay, routineTabLabels } from './widgets/routine_tab_view';
import { NO_CLASSES_TEXT } from './widgets/no_classes';
import { classesOn, lengthText } from './widgets/weekday_view';

// Jest's transform hoists these calls above the imports, so the modules under test already load
// the mocked versions. Both route mocks give the key navpage-1, so code asking either one sees the
// same route.
jest.mock('expo-router', () => ({ router: {}, useRoute: () => ({ key: 'navpage-1' }) }));
jest.mock('@/core/navigation', () => ({ currentRouteKey: () => 'navpage-1', goTo: jest.fn() }));
jest.mock('@/resources/icons', () => ({ Ionicons: () => null }));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

// Wednesday 16 December 2026, mid-morning local time.
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);

/**
 * Builds a complete Routine from the few fields a test cares about; by default it is a Wednesday
 * class from 09:00 to 10:30. The course type, teacher, class type and group are fixed, and passing
 * them changes nothing.
 */
function routine(fields: Partial<Record<string, string>> = {}): Routine {
  return new Routine({
    id: fields.id ?? 'r1',
    courseType: 'BIT',
    moduleName: fields.moduleName ?? 'Networks',
    teacherName: 'Ada Lovelace',
    classType: 'Lecture',
    group: 'L4CG1',
    roomName: fields.roomName ?? 'Hall A',
    blockName: fields.blockName ?? 'JXB',
    day: fields.day ?? 'Wednesday',
    startTime: fields.startTime ?? '09:00',
    endTime: fields.endTime ?? '10:30',
  });
}

// Labels and weekdays are worked out from the clock when asked for, so the time has to be set
// before each test body runs.
beforeEach(() => jest.useFakeTimers({ now: WEDNESDAY }));
afterEach(() => jest.useRealTimers());

describe('_returnDay', () => {
  // Counting from Wednesday the 16th, 3 days on is Saturday the 19th and 3 days back is Sunday the
  // 13th. The dated label doesn't depend on the clock: its weekday is read from the text after the
  // comma.
  it.each([
    [{ tabString: 'Yesterday' }, 'Tue'],
    [{ tabString: 'Today' }, 'Wed'],
    [{ tabString: 'Tomorrow' }, 'Thu'],
    [{ tabString: '20 Dec, Sun' }, 'Sun'],
    [{ addedDays: 3 }, 'Sat'],
    [{ addedDays: -3 }, 'Sun'],
  ])('%j gives %s', (args, day) => {
    expect(_returnDay(args)).toBe(day);
  });

  // Giving neither argument and giving both are refused alike, with the same message.
  it.each([[{}], [{ addedDays: 1, tabString: 'Today' }]])('refuses %j', (args) => {
    expect(() => _returnDay(args)).toThrow(
      'Only one of the parameters should be non-null at a time',
    );
  });

  it('labels seven tabs from yesterday to five days on, and each label names its weekday', () => {
    const labels = routineTabLabels();
    expect(labels).toEqual([
      'Yesterday',
      'Today',
      'Tomorrow',
      '18 Dec, Fri',
      '19 Dec, Sat',
      '20 Dec, Sun',
      '21 Dec, Mon',
    ]);
    // Feeding the labels back through _returnDay ties the two functions together: a new date
    // format that moved the weekday from behind the comma would fail here.
    expect(labels.map((tabString) => _returnDay({ tabString }))).toEqual([
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
      'Mon',
    ]);
  });
});

describe('the weekday pages', () => {
  // Day names match in any of these spellings, full or shortened and whatever the case; the
  // Thursday class proves that other days are filtered out.
  it.each(['Wednesday', 'WEDNESDAY', 'wed'])('"%s" is a Wednesday class', (day) => {
    expect(classesOn([routine({ day }), routine({ day: 'Thursday' })], 'Wed')).toHaveLength(1);
  });

  // An end earlier than the start is taken as the next day, so 23:00 to 01:00 is 2 hours and not
  // minus 22. Zero minutes are left out of the wording.
  it.each([
    ['23:00', '01:00', '2 hrs'],
    ['09:00', '10:30', '1 hr 30 mins'],
  ])('a class from %s to %s lasts %s', (startTime, endTime, length) => {
    expect(lengthText(routine({ startTime, endTime }))).toBe(length);
  });
});

describe('RoutineTabView', () => {
  // Replaced by the resolver of the pending promise each time the controller calls the API, so an
  // answer goes to the latest request. Before any call it does nothing.
  let answer: (value: StoreValue) => void = () => undefined;
  let controller: GetPostDataController;

  // The registry is emptied first so that no controller from an earlier test is reused; the new
  // one is then there for the page to find.
  beforeEach(() => {
    resetRegistry();
    controller = put(
      GetPostDataController,
      () =>
        new GetPostDataController({
          localData: { get: () => 'L4CG1' } as unknown as Box,
          panel: () => new MemoryHomePanel(),
          api: { apiHandler: () => new Promise((resolve) => (answer = resolve)) },
        }),
    );
  });

  // Adds a groups list naming the same L4CG1 that the fake localData returns for any key.
  function json(r: Routine) {
    return { ...r.toJson(), groups: ['L4CG1'] };
  }

  async function retrieve(list: Routine[]) {
    // Awaiting a resolved promise inside act gives the controller's continuation a turn, and React
    // time to draw the result, before the assertions run.
    await act(async () => {
      answer({ data: list.map(json) } as StoreValue);
      await Promise.resolve();
    });
  }

  it('follows a retrieval that ends after the page was built', async () => {
    await render(<RoutineTabView label="Today" />);
    expect(screen.getByText(NO_CLASSES_TEXT)).toBeTruthy();
    await retrieve([routine({ moduleName: 'Networks', blockName: 'jxb', startTime: '13:00' })]);
    expect(screen.getByText('Networks')).toBeTruthy();
    expect(screen.getByText('1:00 PM')).toBeTruthy();
    // Only an exact "JXB" is the JXB block on this page.
    expect(screen.getByText('Hall A, PXD')).toBeTruthy();
    expect(controller.routines).toHaveLength(1);
  });

  // A lone Wednesday class leaves Saturday empty and brings up the weekend page; a single Saturday
  // class is enough to get the ordinary list instead.
  it.each([
    ['without Saturday classes shows the weekend', [routine()], "It's a weekend!"],
    ['lists Saturday classes', [routine({ day: 'Saturday', moduleName: 'Lab' })], 'Lab'],
  ])('a Saturday %s', async (_case, list, shown) => {
    await render(<RoutineTabView label="19 Dec, Sat" />);
    await retrieve(list);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The weekend page belongs to Saturday alone, and this keeps Sunday from being drawn into it.
  it('shows a Sunday without classes as an ordinary empty day', async () => {
    await render(<RoutineTabView label="20 Dec, Sun" />);
    await retrieve([routine()]);
    expect(screen.getByText(NO_CLASSES_TEXT)).toBeTruthy();
  });
});
