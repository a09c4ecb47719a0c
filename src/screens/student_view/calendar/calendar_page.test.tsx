/*
 * Renders the student calendar page while the test decides when, and with what, the server
 * replies. Each apiHandler call stores its resolver in the shared answer variable, so a reply
 * settles the latest request only. A test therefore starts a retrieval first and answers it
 * afterwards, before or after the page is drawn. The controllers are registered anew before each
 * test, and the page picks them up from the registry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ExamController } from '@/controller/exam_controller';
import { GetPostDataController } from '@/controller/get_post_data_controller';
import { ScheduleController } from '@/controller/schedule_controller';
import { put, resetRegistry } from '@/core/registry';
import { MemoryHomePanel } from '@/platform/home_panel/memory';
import type { Box, StoreValue } from '@/platform/store';
import { NO_CLASSES_TEXT } from '@/screens/student_view/routine/widgets/no_classes';

import { CalendarPage } from './calendar_page';

jest.mock('expo-router', () => ({ router: {}, useRoute: () => ({ key: 'calendar-1' }) }));
jest.mock('@/core/navigation', () => ({
  // The same key as useRoute gives above, so the page counts as the route on top.
  currentRouteKey: () => 'calendar-1',
  goTo: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
}));
jest.mock('@/resources/icons', () => ({ Ionicons: () => null }));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

// Wednesday 16 December 2026, mid-morning local time.
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);

/**
 * Builds one class record as the server sends it. Only id, moduleName, day and startTime can be
 * overridden; an empty object gives Networks on "wed" at 09:00.
 */
function json(fields: Record<string, string>) {
  return {
    _id: fields.id ?? 'r1',
    courseType: 'BIT',
    moduleName: fields.moduleName ?? 'Networks',
    teacherName: 'Ada Lovelace',
    classType: 'Lecture',
    groups: ['L4CG1'],
    roomName: 'Hall A',
    blockName: 'JXB',
    day: fields.day ?? 'wed',
    startTime: fields.startTime ?? '09:00',
    endTime: '10:30',
  };
}

/**
 * Does nothing until a request has been made; each request then replaces it with its own resolver.
 */
let answer: (value: StoreValue) => void = () => undefined;
let routine: GetPostDataController;

beforeEach(() => {
  jest.useFakeTimers({ now: WEDNESDAY });
  // The registry is emptied before the put calls, so each test gets new controllers and not those
  // of the test before.
  resetRegistry();
  put(ScheduleController, () => new ScheduleController());
  // A server that offers no exams: the page lists classes only.
  put(
    ExamController,
    () =>
      new ExamController({
        localData: { get: () => undefined } as unknown as Box,
        api: { fetchAnswer: async () => ({ value: null, source: 'absent' as const }) },
      }),
  );
  routine = put(
    GetPostDataController,
    () =>
      new GetPostDataController({
        localData: { get: () => 'L4CG1' } as unknown as Box,
        panel: () => new MemoryHomePanel(),
        api: { apiHandler: () => new Promise((resolve) => (answer = resolve)) },
      }),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * getPostData must reach apiHandler before answer is called, or the reply would go to an older
 * request. Waiting for the retrieval inside act lets the page redraw before the test looks at it.
 */
async function retrieve(list: Record<string, string>[]) {
  const next = routine.getPostData();
  await act(async () => {
    answer({ data: list.map(json) } as StoreValue);
    await next;
  });
}

describe('CalendarPage', () => {
  it('follows a routine that arrives, and changes, while it is open', async () => {
    // Left pending on purpose, so the page is first drawn without a routine.
    void routine.getPostData();
    await render(<CalendarPage />);
    expect(screen.getByText(NO_CLASSES_TEXT)).toBeTruthy();
    expect(screen.getByText('Date: 16 December, 2026')).toBeTruthy();

    // "wed" counts as Wednesday before a tap as after one.
    await act(async () => answer({ data: [json({ day: 'wed' })] } as StoreValue));
    expect(screen.getByText('Networks')).toBeTruthy();

    // A new reply replaces the routine and is not merged into it, so Networks has to disappear.
    await retrieve([{ moduleName: 'Databases', startTime: '13:00' }]);
    expect(screen.queryByText('Networks')).toBeNull();
    expect(screen.getByText('Databases')).toBeTruthy();
  });

  it('lists the tapped day from the routine held now', async () => {
    await retrieve([{ day: 'Thursday', moduleName: 'Cloud' }]);
    await render(<CalendarPage />);
    // The pattern matches the date alone, whatever else the cell's label says around it.
    await fireEvent.press(screen.getByLabelText(/17 December 2026/));
    expect(screen.getByText('Date: 17 December, 2026')).toBeTruthy();
    expect(screen.getByText('Cloud')).toBeTruthy();

    // No second tap follows: the 17th stays the shown day, and its list is worked out again from
    // the new routine.
    await retrieve([{ day: 'Thursday', moduleName: 'Robotics' }]);
    expect(screen.getByText('Robotics')).toBeTruthy();
    expect(screen.queryByText('Cloud')).toBeNull();
  });
});
