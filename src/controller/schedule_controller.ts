import { format } from 'date-fns/format';
import { makeAutoObservable, observable } from 'mobx';

import { now } from '@/core/clock';
import { addClassToCalendar } from '@/services/calendar_export_service';

import type { RoutineAppointment } from '@/timetable/routine_appointments';

/** What a tap on the month view hit: a day cell, the month title, the weekday row. */
export type CalendarElement = 'calendarCell' | 'header' | 'viewHeader';

export interface CalendarTapDetails {
  kind: CalendarElement;
  date: Date | null;
  /** The classes that fall on the tapped date. */
  appointments: readonly RoutineAppointment[];
}

export const SELECTED_DATE_PATTERN = 'd MMMM, yyyy';

/**
 * The routine calendar's tapped day. It lives with the student frame, so a day tapped on one
 * visit of the calendar is still listed on the next.
 */
export class ScheduleController {
  tappedAppointments: RoutineAppointment[] = [];
  isDateTapped = false;
  selectedDate = format(now(), SELECTED_DATE_PATTERN);

  constructor() {
    makeAutoObservable(this, { tappedAppointments: observable.ref }, { autoBind: true });
  }

  calendarTapped(details: CalendarTapDetails): void {
    if (details.kind !== 'calendarCell' || details.date === null) return;
    this.tappedAppointments = [...details.appointments];
    this.selectedDate = format(details.date, SELECTED_DATE_PATTERN);
    this.isDateTapped = true;
  }

  /** Adds a listed class to the device's calendar; settles once the user has been told. */
  addToCalendar(appointment: RoutineAppointment): Promise<void> {
    return addClassToCalendar(appointment);
  }
}
