/** One class as a weekly event of the user's own calendar, repeating with no end. */
export interface WeeklyClassEvent {
  /** A single event that does not repeat (an exam). */
  once?: boolean;
  title: string;
  location: string;
  description: string;
  /** The first occurrence, as instants. */
  start: Date;
  end: Date;
  /** The zone (IANA name) in which the class keeps its wall-clock time. */
  timeZone: string;
  /** The same event as an iCalendar file, for a platform without a device calendar (the web); none on phones. */
  file: EventFile | null;
}

export interface EventFile {
  ics: string;
  name: string;
}

/**
 * "added": a new event in a device calendar; "updated": the event added before was changed;
 * "downloaded": handed over as a file; "denied": no permission.
 */
export type CalendarExportResult = 'added' | 'updated' | 'downloaded' | 'denied';

export interface SavedEvent {
  result: CalendarExportResult;
  /** The device calendar's id of the event, to update it later; null for a file. */
  eventId: string | null;
}

export interface DeviceCalendarPort {
  /** Adds the event, or changes the one with `previousId` when it is still there. */
  saveWeeklyEvent(event: WeeklyClassEvent, previousId: string | null): Promise<SavedEvent>;
  /**
   * Changes an event this app added, without asking for permission; false when it is gone or
   * calendar access is not granted.
   */
  updateEvent(eventId: string, event: WeeklyClassEvent): Promise<boolean>;
  /** Removes an event this app added; false when access is not granted (it stays). */
  deleteEvent(eventId: string): Promise<boolean>;
}
