/*
 * Feeds calendar taps to the guest controller and checks the events and label it keeps, then
 * checks the built-in event list itself. The cells take their appointments from the real event
 * source, so the expected subjects depend on its data.
 */
import { GetEventDataSource } from './get_event_data_source_controller';
import { GuestViewController, type CalendarTapDetails } from './guest_view_controller';

const source = new GetEventDataSource();
/**
 * Takes a month counted from 1, while Date counts from 0: day(2022, 7, 24) is July 24.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const cell = (date: Date): CalendarTapDetails => ({
  kind: 'calendarCell',
  date,
  appointments: source.eventsOn(date),
});

describe('calendarTapped', () => {
  it.each([
    [
      'a day with an event',
      [cell(day(2022, 7, 24))],
      true,
      ['WiFi Hacking by Ethical JXB'],
      'July 24',
    ],
    ['a day without events', [cell(day(2022, 7, 25))], true, [], 'July 25'],
    [
      'the month header',
      [{ kind: 'header', date: day(2022, 7, 1), appointments: [] } as CalendarTapDetails],
      false,
      [],
      '',
    ],
    [
      'a later day, replacing the first',
      [cell(day(2022, 7, 24)), cell(day(2022, 8, 2))],
      true,
      ['Nag Panchami Vrata'],
      'August 2',
    ],
    [
      'the header after a day, which changes nothing',
      [
        cell(day(2022, 7, 25)),
        { kind: 'viewHeader', date: null, appointments: [] } as CalendarTapDetails,
      ],
      true,
      [],
      'July 25',
    ],
  ])('%s', (_name, taps, tapped, subjects, label) => {
    const c = new GuestViewController();
    // Taps run in order on one controller, so a case can show that a second cell replaces the
    // first and that a header leaves the earlier day in place.
    for (const t of taps) c.calendarTapped(t);
    expect(c.isDayTapped).toBe(tapped);
    expect(c.selectedAppointments.map((e) => e.subject)).toEqual(subjects);
    expect(c.selectedDayLabel).toBe(label);
  });
});

describe('GetEventDataSource', () => {
  it('lists the eight events in date order, each on its own local day', () => {
    // Only days of the month are compared; the drop from 26 to 1 is the step from July into
    // August.
    expect(source.appointments.map((e) => e.startTime.getDate())).toEqual([
      10, 13, 20, 24, 26, 1, 2, 12,
    ]);
    expect(source.appointments.every((e) => e.startTime.getHours() === 0 && e.isAllDay)).toBe(true);
  });
});
