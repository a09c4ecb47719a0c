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

export interface AlarmTime {
  hour: number;
  minute: number;
}

/**
 * The start time moved back by `minutesBefore` (1 to 60). Only one hour is borrowed, and an
 * hour of -1 is left for the scheduler to roll into the previous day.
 */
export function alarmTime(hour: number, minute: number, minutesBefore: number): AlarmTime {
  if (minute - minutesBefore < 0) return { hour: hour - 1, minute: minute + 60 - minutesBefore };
  return { hour, minute: minute - minutesBefore };
}
