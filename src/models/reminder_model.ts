import { readWholeNumber } from '@/helper/time_converter';

export interface ReminderFields {
  startTime: string;
  /** Dashboard position (0 = the upcoming class); also the notification id. */
  id: number;
  subject: string;
  minute: number;
  hour: number;
}

/** A request to set or cancel the reminder of one class. */
export class Reminder implements ReminderFields {
  readonly startTime: string;
  readonly id: number;
  readonly subject: string;
  readonly minute: number;
  readonly hour: number;

  constructor(fields: ReminderFields) {
    this.startTime = fields.startTime;
    this.id = fields.id;
    this.subject = fields.subject;
    this.minute = fields.minute;
    this.hour = fields.hour;
  }

  /** Hour and minute are the whole numbers before and after the ":" of the start time. */
  static fromStartTime(startTime: string, id: number, subject: string): Reminder {
    const parts = startTime.split(':');
    return new Reminder({
      startTime,
      id,
      subject,
      hour: readWholeNumber(parts[0] ?? ''),
      minute: readWholeNumber(parts[1] ?? ''),
    });
  }
}
