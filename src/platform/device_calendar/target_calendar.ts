import * as Calendar from 'expo-calendar/legacy';

/**
 * The calendar an event goes to on Android: the first writable one, the primary account's when
 * there is one (the first calendar listed is often a read-only one, such as holidays).
 */
export async function targetCalendarId(): Promise<string> {
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  const chosen = writable.find((c) => c.isPrimary) ?? writable[0];
  if (!chosen) throw new Error('No calendar on this device accepts new events');
  return chosen.id;
}
