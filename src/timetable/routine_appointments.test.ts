/*
 * Follows a routine entry on its way to the calendar: it becomes a weekly appointment, the data
 * source keeps the ones that can be built, and questions about days are answered from their
 * weekdays. The controller cases then check which date the page names. Dates are built in local
 * time throughout.
 */
import { setDebugSink } from '@/core/debug_log';
import { Routine } from '@/models/routine_model';

import { ScheduleController } from '@/controller/schedule_controller';

import { GetRoutineDataSource, buildAppointment, readNotes } from './routine_appointments';

// Wednesday 16 December 2026, local time.
const TODAY = new Date(2026, 11, 16, 10, 0);

/**
 * Only id, moduleName, blockName, day, startTime and endTime are taken from `fields`; another key
 * compiles but changes nothing.
 */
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

/**
 * The zone of the machine running the tests, so the local dates built below and the source agree
 * on where a day starts.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('buildAppointment', () => {
  it('keeps the fields and recurs weekly on the class’s weekday with no end', () => {
    const a = buildAppointment(routine({ day: 'wednesday', blockName: 'jxb' }));
    expect(a.recurrenceRule).toBe('FREQ=WEEKLY;BYDAY=WE');
    expect(a.subject).toBe('Compiler Design');
    expect(a.location).toBe('Room 101, PXD');
    // Array equality compares order too, so this pins the key order of the JSON text, not just
    // which keys it has.
    expect(Object.keys(JSON.parse(a.notes))).toEqual(['startTime', 'endTime', 'lecturer', 'day']);
    expect(readNotes(a).lecturer).toBe('Ivan Petrov');
  });

  it.each([
    ['a time that is not HH:mm', { startTime: '10am' }],
    ['a day under two letters', { day: 'W' }],
    ['a day that names no weekday', { day: 'Someday' }],
  ])('refuses %s', (_case, fields) => {
    expect(() => buildAppointment(routine(fields))).toThrow();
  });
});

describe('GetRoutineDataSource', () => {
  it('leaves out an unreadable entry, names it in the log and keeps the others', () => {
    const lines: string[] = [];
    // The sink must be in place before the source is built, since the constructor writes the log
    // line while it reads the entries.
    const restore = setDebugSink((l) => lines.push(l));
    const source = new GetRoutineDataSource({
      routines: [routine({ id: 'bad', startTime: '25:00' }), routine({ id: 'ok' })],
    });
    restore();
    expect(source.appointments).toHaveLength(1);
    expect(lines.join('\n')).toMatch(/"bad"/);
  });

  // Months past a fixed window were empty: eight months and five years on carry the classes.
  it.each([
    ['this month', new Date(2026, 11, 1), '2026-12-16', '2026-12-17'],
    ['eight months ahead', new Date(2027, 7, 1), '2027-08-04', '2027-08-05'],
    ['five years ahead', new Date(2031, 9, 1), '2031-10-01', '2031-10-02'],
    ['three years back', new Date(2023, 2, 1), '2023-03-01', '2023-03-02'],
  ])('lists and marks the weekly classes %s', (_when, month, wednesday, thursday) => {
    const source = new GetRoutineDataSource(
      { routines: [routine(), routine({ id: 'th', day: 'thu', moduleName: 'Cloud' })] },
      zone,
    );
    const [y, m, d] = wednesday.split('-').map(Number) as [number, number, number];
    expect(source.appointmentsOn(new Date(y, m - 1, d)).map((a) => a.subject)).toEqual([
      'Compiler Design',
    ]);
    // Three days after a Wednesday is a Saturday, such as 19 December 2026, where neither class
    // falls.
    expect(source.appointmentsOn(new Date(y, m - 1, d + 3))).toEqual([]);
    // Day 0 of the following month is the last day of this one: for December 2026, month index 12
    // with day 0 gives 31 December.
    const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    const days = source.classDays(month, last);
    expect([days.has(wednesday), days.has(thursday)]).toEqual([true, true]);
    // Four or five of each weekday in a month, nothing else.
    expect(days.size).toBeGreaterThanOrEqual(8);
    expect(days.size).toBeLessThanOrEqual(10);
  });
});

describe('ScheduleController', () => {
  it('keeps the tapped date, ignores a tap on the header and names the shown day', () => {
    const c = new ScheduleController();
    expect(c.selectedDate(TODAY)).toBe('16 December, 2026');
    // This header tap carries a date of its own, so taking it would show as 1 January in the next
    // check.
    c.calendarTapped({ kind: 'header', date: new Date(2027, 0, 1), appointments: [] });
    expect([c.isDateTapped, c.selectedDate(TODAY)]).toEqual([false, '16 December, 2026']);
    c.calendarTapped({ kind: 'calendarCell', date: new Date(2027, 0, 16), appointments: [] });
    expect([c.isDateTapped, c.selectedDate(TODAY)]).toEqual([true, '16 January, 2027']);
  });

  it('names the day the page shows, not the day the controller was made', () => {
    // The clock stops a minute before midnight, so a controller that remembered its creation day
    // would answer the 16th.
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 23, 59) });
    try {
      const c = new ScheduleController();
      // Just after midnight the page opens on the 17th, and so does the "Date:" line.
      expect(c.selectedDate(new Date(2026, 11, 17, 0, 1))).toBe('17 December, 2026');
    } finally {
      jest.useRealTimers();
    }
  });
});
