// The calendar an event goes to on Android: the primary writable one, else the first writable.
export { writableCalendarId as targetCalendarId } from './writable_calendar';
