import type { CalendarExportResult, DeviceCalendarPort, WeeklyClassEvent } from './types';

/** A device calendar a test reads back; `answer` and `failWith` model permission and failures. */
export class FakeDeviceCalendar implements DeviceCalendarPort {
  events: WeeklyClassEvent[] = [];
  answer: CalendarExportResult = 'added';
  failWith: Error | null = null;

  async addWeeklyEvent(event: WeeklyClassEvent): Promise<CalendarExportResult> {
    if (this.failWith) throw this.failWith;
    // A refused permission adds nothing, as on the phone.
    if (this.answer !== 'denied') this.events.push(event);
    return this.answer;
  }
}
