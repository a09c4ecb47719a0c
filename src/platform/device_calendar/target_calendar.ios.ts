import * as Calendar from './expo_calendar';

import { writableCalendarId } from './writable_calendar';

/** The calendar an event goes to on iOS: the user's default, when it takes events. */
export async function targetCalendarId(): Promise<string> {
  const chosen = await Calendar.getDefaultCalendarAsync();
  return chosen.allowsModifications !== false ? chosen.id : writableCalendarId();
}
