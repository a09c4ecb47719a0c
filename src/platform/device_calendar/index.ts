import * as Calendar from './expo_calendar';

import { targetCalendarId } from './target_calendar';
import type { DeviceCalendarPort, SavedEvent, WeeklyClassEvent } from './types';

function detailsOf(event: WeeklyClassEvent) {
  return {
    title: event.title,
    location: event.location,
    notes: event.description,
    startDate: event.start,
    endDate: event.end,
    timeZone: event.timeZone,
    // No end: the class repeats every week; an exam happens once.
    ...(event.once ? {} : { recurrenceRule: { frequency: Calendar.Frequency.WEEKLY } }),
  };
}

// An event the student deleted by hand is gone: looking it up fails or finds nothing.
async function stillThere(eventId: string): Promise<boolean> {
  try {
    return Boolean(await Calendar.getEventAsync(eventId));
  } catch {
    return false;
  }
}

async function saveWeeklyEvent(
  event: WeeklyClassEvent,
  previousId: string | null,
): Promise<SavedEvent> {
  const permission = await Calendar.requestCalendarPermissionsAsync();
  if (!permission.granted) return { result: 'denied', eventId: null };
  if (previousId !== null && (await stillThere(previousId))) {
    await Calendar.updateEventAsync(previousId, detailsOf(event));
    return { result: 'updated', eventId: previousId };
  }
  const eventId = await Calendar.createEventAsync(await targetCalendarId(), detailsOf(event));
  return { result: 'added', eventId };
}

// Following a class change happens without the student at hand: never ask for permission.
async function granted(): Promise<boolean> {
  return (await Calendar.getCalendarPermissionsAsync()).granted;
}

async function updateEvent(eventId: string, event: WeeklyClassEvent): Promise<boolean> {
  if (!(await granted()) || !(await stillThere(eventId))) return false;
  await Calendar.updateEventAsync(eventId, detailsOf(event));
  return true;
}

async function deleteEvent(eventId: string): Promise<boolean> {
  if (!(await granted())) return false;
  // One the student deleted already is gone all the same.
  if (await stillThere(eventId)) await Calendar.deleteEventAsync(eventId);
  return true;
}

export function defaultDeviceCalendar(): DeviceCalendarPort {
  return { saveWeeklyEvent, updateEvent, deleteEvent };
}
