// Keys of box "localData" that belong to the signed-in student's routine and reminders; logout
// and the session timeout delete them with the rest of the account.

/** The routine last fetched from the server and what changed in it. */
export const ROUTINE_STATE_KEY = 'routineState';

/** The classes the waiting reminders are for. */
export const REMINDER_CLASSES_KEY = 'reminderClasses';

/** The phone calendar's event ids of the classes the student added to it, by class. */
export const CALENDAR_EVENTS_KEY = 'calendarEvents';

export const ACCOUNT_ROUTINE_KEYS = [ROUTINE_STATE_KEY, REMINDER_CLASSES_KEY, CALENDAR_EVENTS_KEY];
