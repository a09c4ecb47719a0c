import * as Calendar from './expo_calendar';

/**
 * The first calendar that takes events, the primary account's when there is one (the first
 * calendar listed is often a read-only one, such as holidays or birthdays).
 */
export async function writableCalendarId(): Promise<string> {
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0];
  if (!chosen) throw new Error('No calendar on this device accepts new events');
  return chosen.id;
}
