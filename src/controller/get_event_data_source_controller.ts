import { brandGreen } from '@/resources/theme_data';
import { dayKey } from '@/timetable/day_key';

/** One event as the calendar view draws it. */
export interface CalendarEvent {
  startTime: Date;
  endTime: Date;
  subject: string;
  color: string;
  isAllDay: boolean;
}

// The college's events are fixed samples in this release; each one is a whole day.
const SAMPLE_EVENTS: readonly (readonly [
  year: number,
  month: number,
  day: number,
  subject: string,
])[] = [
  [2022, 7, 10, 'Bakar Eid'],
  [2022, 7, 13, 'Guru Purnima and Bhanu Jayanti'],
  [2022, 7, 20, 'Graduation Ceremony 2020 & 2021'],
  [2022, 7, 24, 'WiFi Hacking by Ethical JXB'],
  [2022, 7, 26, 'UI Visuals Weekly Meeting'],
  [2022, 8, 1, 'Basketball Finals'],
  [2022, 8, 2, 'Nag Panchami Vrata'],
  [2022, 8, 12, 'Janai Purnima/ Rakshya Bandhan'],
];

/** The events calendar's data source: the eight sample events, in date order. */
export class GetEventDataSource {
  readonly appointments: readonly CalendarEvent[];

  constructor() {
    this.appointments = SAMPLE_EVENTS.map(([year, month, day, subject]) => {
      // Local midnight, so the event sits on its own day in every time zone.
      const start = new Date(year, month - 1, day);
      return {
        startTime: start,
        endTime: new Date(start.getTime()),
        subject,
        color: brandGreen,
        isAllDay: true,
      };
    });
  }

  /** The events whose start falls on the given local day. */
  eventsOn(date: Date): CalendarEvent[] {
    const key = dayKey(date);
    return this.appointments.filter((e) => dayKey(e.startTime) === key);
  }

  /** The events that start strictly after `moment`, in data source order. */
  upcoming(moment: Date): CalendarEvent[] {
    const at = moment.getTime();
    return this.appointments.filter((e) => e.startTime.getTime() > at);
  }

  /** The days that carry at least one event, by day key. */
  eventDays(): Set<string> {
    return new Set(this.appointments.map((e) => dayKey(e.startTime)));
  }
}
