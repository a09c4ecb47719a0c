import { rrulestr } from 'rrule';

import { setDebugSink } from '@/core/debug_log';
import { Routine } from '@/models/routine_model';
import { icsOf } from '@/platform/device_calendar/ics';
import { weeklyClassEventOf } from '@/services/calendar_export_service';

import {
  GetRoutineDataSource,
  OCCURRENCES,
  buildAppointment,
  anchorOf,
  occurrencesOf,
  readNotes,
} from './routine_appointments';
import { ScheduleController } from '@/controller/schedule_controller';

jest.mock('@/platform', () => ({ deviceCalendar: jest.fn() }));
jest.mock('@/core/messages', () => ({
  ...jest.requireActual('@/core/messages'),
  showMessage: jest.fn(),
  showSnackBar: jest.fn(),
}));

// Wednesday 16 December 2026, local time.
const TODAY = new Date(2026, 11, 16, 10, 0);

function routine(fields: Partial<Record<string, string>> = {}): Routine {
  return new Routine({
    id: fields.id ?? 'r1',
    courseType: 'BIT',
    moduleName: fields.moduleName ?? 'Compiler Design',
    teacherName: 'Ivan Petrov',
    classType: 'Lecture',
    group: 'W2CS1',
    roomName: 'Room 101',
    blockName: fields.blockName ?? 'JXB',
    day: fields.day ?? 'Wednesday',
    startTime: fields.startTime ?? '10:00',
    endTime: fields.endTime ?? '11:30',
  });
}

describe('buildAppointment', () => {
  const anchor = anchorOf(TODAY);

  it('keeps the fields and recurs weekly on the class’s weekday around today', () => {
    const a = buildAppointment(routine({ day: 'wednesday', blockName: 'jxb' }), anchor);
    expect(a.recurrenceRule).toBe(`FREQ=WEEKLY;BYDAY=WE;COUNT=${OCCURRENCES}`);
    expect(a.subject).toBe('Compiler Design');
    expect(a.location).toBe('Room 101, PXD');
    expect(Object.keys(JSON.parse(a.notes))).toEqual(['startTime', 'endTime', 'lecturer', 'day']);
    expect(readNotes(a).lecturer).toBe('Ivan Petrov');

    const all = occurrencesOf(a);
    expect(all).toHaveLength(OCCURRENCES);
    expect(new Set(all.map((d) => d.getDay()))).toEqual(new Set([3]));
    expect(new Set(all.map((d) => `${d.getHours()}:${d.getMinutes()}`))).toEqual(new Set(['10:0']));
    // Half a year either side of today's week, today's own class included.
    const months = (d: Date) => (d.getFullYear() - 2026) * 12 + d.getMonth() - 11;
    expect(months(all[0]!)).toBe(-6);
    expect(months(all[all.length - 1]!)).toBe(6);
    expect(all.some((d) => d.toDateString() === TODAY.toDateString())).toBe(true);
  });

  it('ends a class that runs past midnight on the next day', () => {
    const a = buildAppointment(routine({ startTime: '23:00', endTime: '01:00' }), anchor);
    expect(a.endTime.getTime() - a.startTime.getTime()).toBe(2 * 60 * 60 * 1000);
  });

  it.each([
    ['a time that is not HH:mm', { startTime: '10am' }],
    ['a day under two letters', { day: 'W' }],
    ['a day that names no weekday', { day: 'Someday' }],
  ])('refuses %s', (_case, fields) => {
    expect(() => buildAppointment(routine(fields), anchor)).toThrow();
  });
});

describe('GetRoutineDataSource', () => {
  it('leaves out an unreadable entry, names it in the log and keeps the others', () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    const source = new GetRoutineDataSource(
      { routines: [routine({ id: 'bad', startTime: '25:00' }), routine({ id: 'ok' })] },
      TODAY,
    );
    restore();
    expect(source.appointments).toHaveLength(1);
    expect(lines.join('\n')).toMatch(/"bad"/);
  });

  it('lists a date’s classes by their occurrences and marks only those weekdays', () => {
    const source = new GetRoutineDataSource(
      { routines: [routine(), routine({ id: 'th', day: 'Thursday', moduleName: 'Cloud' })] },
      TODAY,
    );
    expect(source.appointmentsOn(new Date(2027, 0, 13)).map((a) => a.subject)).toEqual([
      'Compiler Design',
    ]);
    expect(source.appointmentsOn(new Date(2027, 0, 16))).toEqual([]);
    expect(source.classDays().has('2027-01-14')).toBe(true);
    expect(source.classDays().has('2027-01-15')).toBe(false);
  });

  it.each(['Wednesday', 'wednesday', 'WEDNESDAY'])(
    'lists a "%s" class before any tap on a Wednesday',
    (day) => {
      const source = new GetRoutineDataSource({ routines: [routine({ day })] }, TODAY);
      expect(source.onWeekdayOf(TODAY)).toHaveLength(1);
    },
  );
});

describe('ScheduleController.calendarTapped', () => {
  beforeEach(() => jest.useFakeTimers({ now: TODAY }));
  afterEach(() => jest.useRealTimers());

  it('starts on today and ignores a tap on the header', () => {
    const c = new ScheduleController();
    expect(c.selectedDate).toBe('16 December, 2026');
    c.calendarTapped({ kind: 'header', date: new Date(2027, 0, 1), appointments: [] });
    expect([c.isDateTapped, c.selectedDate]).toEqual([false, '16 December, 2026']);
  });

  it('takes an empty day as a tapped day with no classes', () => {
    const c = new ScheduleController();
    c.calendarTapped({ kind: 'calendarCell', date: new Date(2027, 0, 16), appointments: [] });
    expect([c.isDateTapped, c.selectedDate, c.tappedAppointments]).toEqual([
      true,
      '16 January, 2027',
      [],
    ]);
  });
});

describe('the calendar file of a class', () => {
  it('parses back to the class’s weekday and start time in the device zone', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const a = buildAppointment(routine({ moduleName: 'Data, Mining; Lab' }), anchorOf(TODAY));
    const event = weeklyClassEventOf(a, TODAY, zone)!;
    const ics = icsOf(event, TODAY);

    expect(ics).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(ics).toContain('SUMMARY:Data\\, Mining\\; Lab\r\n');
    expect(ics).toContain('LOCATION:Room 101\\, JXB\r\n');
    expect(ics).toContain('DESCRIPTION:Lecturer: Ivan Petrov\r\n');
    expect(ics).toContain(`DTSTART;TZID=${zone}:20261216T100000\r\n`);

    const unfolded = ics.replace(/\r\n /g, '');
    const rule = rrulestr(
      unfolded
        .split('\r\n')
        .filter((l) => l.startsWith('DTSTART') || l.startsWith('RRULE'))
        .join('\n'),
    );
    const [first, second] = rule.all((_d, i) => i < 2);
    const inZone = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect([first!, second!].map((d) => inZone.format(d))).toEqual(['Wed 10:00', 'Wed 10:00']);
    expect(second!.getTime() - first!.getTime()).toBe(7 * 24 * 60 * 60 * 1000);
    expect(event.count).toBe(SPAN_AHEAD);
  });
});

const SPAN_AHEAD = (OCCURRENCES - 1) / 2 + 1;
