import { format } from 'date-fns/format';
import { makeAutoObservable } from 'mobx';

import type { CalendarEvent } from './get_event_data_source_controller';

/** What a tap on the calendar hit: a day cell, the month title, the weekday row, ... */
export type CalendarElement = 'calendarCell' | 'header' | 'viewHeader';

export interface CalendarTapDetails {
  kind: CalendarElement;
  date: Date | null;
  appointments: readonly CalendarEvent[];
}

/** Guest page state: the selected tab and what the last tapped calendar day holds. */
export class GuestViewController {
  /** 0 Home, 1 Notifications, 2 Calendar, 3 Menu. */
  selectedIndex = 0;
  selectedAppointments: CalendarEvent[] = [];
  /** Once a day was tapped the calendar tab keeps showing the tapped day's events. */
  isDayTapped = false;
  selectedDayLabel = '';

  constructor() {
    makeAutoObservable(this);
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  calendarTapped(details: CalendarTapDetails): void {
    if (details.kind !== 'calendarCell' || details.date === null) return;
    this.selectedAppointments = [...details.appointments];
    this.selectedDayLabel = format(details.date, 'MMMM d');
    this.isDayTapped = true;
  }
}
