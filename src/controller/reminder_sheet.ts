import type { Reminder } from '@/models/reminder_model';

// The lead-time sheet is a widget, and controllers never import widgets: the reminder controller
// opens it through here, and the sheet's module registers itself when it loads.

/** What the sheet shows of the class or exam it sets a reminder for. */
export interface SheetSubject {
  subject: string;
}

/** What the sheet needs of the controller it acts on. */
export interface ReminderSheetController<R extends SheetSubject = Reminder> {
  minutesBefore: number;
  setMinutesBefore(minutes: number): void;
  getClassStartingBefore(reminder: R, minutes: number): boolean;
  setReminder(reminder: R): Promise<void>;
  /** The lead times offered, in minutes, shortest first; the class leads (1 to 60) without it. */
  readonly leads?: readonly number[];
  /** The lead the wheel opens on; 30 minutes without it. */
  readonly openingLead?: number;
  /** How a lead reads ("1 day"); "N minutes" without it. */
  leadLabel?(minutes: number): string;
  /** What starts too soon, in the refused button ("Exam starts before 1 day"); "Class" without it. */
  readonly startsWhat?: string;
}

type SheetOpener = <R extends SheetSubject>(
  reminder: R,
  controller: ReminderSheetController<R>,
) => number;

let opener: SheetOpener | null = null;

export function registerReminderSheet(open: SheetOpener): void {
  opener = open;
}

/** Opens the lead-time sheet for `reminder`; returns the overlay's id. */
export function openReminderSheet<R extends SheetSubject>(
  reminder: R,
  controller: ReminderSheetController<R>,
): number {
  if (!opener) throw new Error('The reminder sheet is not registered');
  return opener(reminder, controller);
}
