import type {
  CalendarExportResult,
  DeviceCalendarPort,
  SavedEvent,
  WeeklyClassEvent,
} from './types';

/**
 * A device calendar a test reads back: events by id, as the phone keeps them. `answer` and
 * `failWith` model permission and failures; `granted` the permission already given; an id the
 * student deleted by hand (`events.delete`) is gone, as on the phone.
 */
export class FakeDeviceCalendar implements DeviceCalendarPort {
  readonly events = new Map<string, WeeklyClassEvent>();
  /** What a file-only platform would answer is 'downloaded': nothing is kept then. */
  answer: Exclude<CalendarExportResult, 'updated'> = 'added';
  granted = true;
  failWith: Error | null = null;
  private next = 1;

  async saveWeeklyEvent(event: WeeklyClassEvent, previousId: string | null): Promise<SavedEvent> {
    if (this.failWith) throw this.failWith;
    if (this.answer === 'denied') return { result: 'denied', eventId: null };
    if (this.answer === 'downloaded') return { result: 'downloaded', eventId: null };
    this.granted = true;
    if (previousId !== null && this.events.has(previousId)) {
      this.events.set(previousId, event);
      return { result: 'updated', eventId: previousId };
    }
    const eventId = `event-${this.next++}`;
    this.events.set(eventId, event);
    return { result: 'added', eventId };
  }

  async updateEvent(eventId: string, event: WeeklyClassEvent): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.granted || !this.events.has(eventId)) return false;
    this.events.set(eventId, event);
    return true;
  }

  async deleteEvent(eventId: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.granted) return false;
    this.events.delete(eventId);
    return true;
  }
}
