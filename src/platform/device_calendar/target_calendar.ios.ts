import * as Calendar from 'expo-calendar/legacy';

/** The calendar an event goes to on iOS: the one the user set as the default. */
export async function targetCalendarId(): Promise<string> {
  return (await Calendar.getDefaultCalendarAsync()).id;
}
