import type { Reminder } from '@/models/reminder_model';

// The lead-time sheet is a widget, and controllers never import widgets: the reminder controller
// opens it through here, and the sheet's module registers itself when it loads.

/** What the sheet needs of the controller it acts on. */
export interface ReminderSheetController {
  minutesBefore: number;
  setMinutesBefore(minutes: number): void;
  getClassStartingBefore(reminder: Reminder, minutes: number): boolean;
  setReminder(reminder: Reminder): Promise<void>;
}

type SheetOpener = (reminder: Reminder, controller: ReminderSheetController) => number;

let opener: SheetOpener | null = null;

export function registerReminderSheet(open: SheetOpener): void {
  opener = open;
}

/** Opens the lead-time sheet for `reminder`; returns the overlay's id. */
export function openReminderSheet(reminder: Reminder, controller: ReminderSheetController): number {
  if (!opener) throw new Error('The reminder sheet is not registered');
  return opener(reminder, controller);
}
