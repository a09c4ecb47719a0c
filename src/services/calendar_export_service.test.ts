import { showMessage, showSnackBar } from '@/core/messages';
import { buildAppointment, anchorOf } from '@/timetable/routine_appointments';
import { Routine } from '@/models/routine_model';
import { installPlatform, resetPlatform } from '@/platform';
import { FakeDeviceCalendar } from '@/platform/device_calendar/fake';

import { ADDED_TEXT, DOWNLOADED_TEXT, addClassToCalendar } from './calendar_export_service';

jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(() => Promise.resolve()),
  showSnackBar: jest.fn(),
}));

const TODAY = new Date(2026, 11, 16, 10, 0);
const appointment = buildAppointment(
  new Routine({
    id: 'r1',
    courseType: 'BIT',
    moduleName: 'Compiler Design',
    teacherName: 'Ivan Petrov',
    classType: 'Lecture',
    group: 'W2CS1',
    roomName: 'Room 101',
    blockName: 'JXB',
    day: 'Thursday',
    startTime: '10:00',
    endTime: '11:30',
  }),
  anchorOf(TODAY),
);

let calendar: FakeDeviceCalendar;

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  jest.clearAllMocks();
  calendar = new FakeDeviceCalendar();
  installPlatform({ deviceCalendar: calendar });
});
afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

describe('addClassToCalendar', () => {
  it.each([
    ['added', ADDED_TEXT],
    ['downloaded', DOWNLOADED_TEXT],
  ] as const)(
    'says truthfully what happened when the calendar answers %s',
    async (answer, text) => {
      calendar.answer = answer;
      await addClassToCalendar(appointment);
      expect(showSnackBar).toHaveBeenCalledWith(text);
      expect(calendar.events).toHaveLength(1);
      const [event] = calendar.events;
      // The next occurrence: tomorrow, Thursday 17 December at 10:00 for an hour and a half.
      expect(event!.start).toEqual(new Date(2026, 11, 17, 10, 0));
      expect(event!.end).toEqual(new Date(2026, 11, 17, 11, 30));
      expect([event!.weekday, event!.title, event!.location]).toEqual([
        'TH',
        'Compiler Design',
        'Room 101, JXB',
      ]);
    },
  );

  it('asks for the permission in a message dialog when it was refused, and adds nothing', async () => {
    calendar.answer = 'denied';
    await addClassToCalendar(appointment);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(
      '⚠️ Calendar Permission',
      expect.stringContaining('Settings'),
      expect.any(Function),
      undefined,
      expect.objectContaining({ singleButton: true }),
    );
    expect(calendar.events).toEqual([]);
  });

  it('reports a failure as one, not as added', async () => {
    calendar.failWith = new Error('no writable calendar');
    await addClassToCalendar(appointment);
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(
      '⚠️ Not added',
      expect.any(String),
      expect.any(Function),
      undefined,
      expect.anything(),
    );
  });
});
