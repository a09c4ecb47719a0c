/** One class as a weekly event of the user's own calendar. */
export interface WeeklyClassEvent {
  title: string;
  location: string;
  description: string;
  /** The first occurrence, as instants. */
  start: Date;
  end: Date;
  /** RFC 5545 weekday code of the class: "WE". */
  weekday: string;
  /** How many weeks the event repeats, the first included. */
  count: number;
  /** The device's zone (IANA name), in which the class keeps its wall-clock time. */
  timeZone: string;
}

/** "added": now in a device calendar; "downloaded": handed over as a file; "denied": no permission. */
export type CalendarExportResult = 'added' | 'downloaded' | 'denied';

export interface DeviceCalendarPort {
  addWeeklyEvent(event: WeeklyClassEvent): Promise<CalendarExportResult>;
}
