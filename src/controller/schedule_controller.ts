import { format } from 'date-fns/format';
import { makeAutoObservable } from 'mobx';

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
 * visit of the calendar is still listed on the next. It keeps the date, not the day's classes:
 * the list is worked out from the routine held now, so a retrieval that ends later shows.
 */
export class ScheduleController {
  tappedDate: Date | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isDateTapped(): boolean {
    return this.tappedDate !== null;
  }

  calendarTapped(details: CalendarTapDetails): void {
    if (details.kind !== 'calendarCell' || details.date === null) return;
    this.tappedDate = details.date;
  }

  /** The day the list shows: the tapped one, else `today` (the page's own today). */
  shownDay(today: Date): Date {
    return this.tappedDate ?? today;
  }

  /** The "Date: " line's text: always the day the list shows. */
  selectedDate(today: Date): string {
    return format(this.shownDay(today), SELECTED_DATE_PATTERN);
  }

  /** Adds the class to the phone's calendar (the web downloads a file of it). */
  addToCalendar(appointment: RoutineAppointment): Promise<void> {
    return addClassToCalendar(appointment);
  }
}
