// Keys of box "localData" that belong to the signed-in student's exams; logout and the session
// timeout delete them with the rest of the account.

/** The exams last fetched from the server, what changed in them and their calendar revisions. */
export const EXAM_STATE_KEY = 'examState';

/** The exams the waiting exam reminders are for. */
export const EXAM_REMINDERS_KEY = 'examReminders';

/** When the server last said it offers no exams (group and time), so it is asked once a day. */
export const EXAMS_ABSENT_KEY = 'examsAbsent';

/** The phone calendar's ids of the events the app added for exams, by exam UID. */
export const EXAM_CALENDAR_EVENTS_KEY = 'examCalendarEvents';

export const ACCOUNT_EXAM_KEYS = [
  EXAM_STATE_KEY,
  EXAM_REMINDERS_KEY,
  EXAMS_ABSENT_KEY,
  EXAM_CALENDAR_EVENTS_KEY,
];
