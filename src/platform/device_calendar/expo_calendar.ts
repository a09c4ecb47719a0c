/*
 * Forwards calendar calls to Expo's native calendar module, which is looked up on the first call
 * and then kept. Functions that take an id reject an empty one before the native side is touched.
 * Creating and updating share the native saveEventAsync: details with a `calendarId` make a new
 * event, details with an `id` change an existing one.
 */
import { requireNativeModule, type PermissionResponse } from 'expo';
import type { Calendar, Event } from 'expo-calendar/legacy';

// The phone calendar's native module, called the way expo-calendar's legacy functions call it.
// Those functions come in one module of some forty (about 30 KB of phone bytecode), and we call
// eight; each is a check and a hand-on, repeated here. Tests map this module to the package.

interface NativeCalendar {
  getCalendarsAsync(entityType: string | null): Promise<Calendar[]>;
  getDefaultCalendarAsync(): Promise<Calendar>;
  getEventByIdAsync(id: string, instanceStartDate?: string): Promise<Event>;
  saveEventAsync(details: object, options: { futureEvents?: boolean }): Promise<string>;
  deleteEventAsync(event: { id: string }, options: { futureEvents: boolean }): Promise<void>;
  getCalendarPermissionsAsync(): Promise<PermissionResponse>;
  requestCalendarPermissionsAsync(): Promise<PermissionResponse>;
}

let native: NativeCalendar | null = null;
/**
 * Looked up on demand because requireNativeModule throws where the module is absent; importing
 * this code alone must not fail there.
 */
const calendarModule = (): NativeCalendar =>
  (native ??= requireNativeModule<NativeCalendar>('ExpoCalendar'));

export const EntityTypes = { EVENT: 'event' } as const;
export const Frequency = { WEEKLY: 'weekly' } as const;

export interface EventDetails {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
  timeZone: string;
  /**
   * Left out for a single event. The rule carries no count or end date, so a weekly event repeats
   * without end.
   */
  recurrenceRule?: { frequency: (typeof Frequency)[keyof typeof Frequency] };
}

/** The native side takes dates as ISO texts. */
function withDateTexts(details: EventDetails) {
  // The spread comes first so that the ISO texts replace the Date values. They are in UTC, and
  // `timeZone` travels beside them unchanged. An invalid Date makes toISOString throw, so nothing
  // is saved.
  return {
    ...details,
    startDate: details.startDate.toISOString(),
    endDate: details.endDate.toISOString(),
  };
}

export function getCalendarsAsync(entityType: string): Promise<Calendar[]> {
  return calendarModule().getCalendarsAsync(entityType);
}

export function getDefaultCalendarAsync(): Promise<Calendar> {
  return calendarModule().getDefaultCalendarAsync();
}

export function getEventAsync(id: string): Promise<Event> {
  // Gives a rejected promise instead of throwing, so a caller handles it like a failure of the
  // native call.
  if (!id) return Promise.reject(new Error('getEventAsync needs an event id'));
  return calendarModule().getEventByIdAsync(id);
}

export function createEventAsync(calendarId: string, details: EventDetails): Promise<string> {
  if (!calendarId) return Promise.reject(new Error('createEventAsync needs a calendar id'));
  return calendarModule().saveEventAsync({ ...withDateTexts(details), calendarId }, {});
}

export function updateEventAsync(id: string, details: EventDetails): Promise<string> {
  if (!id) return Promise.reject(new Error('updateEventAsync needs an event id'));
  // The `id` makes this a change to an existing event, and the resolved text is the event's id, as
  // on creation.
  return calendarModule().saveEventAsync(
    { ...withDateTexts(details), id, instanceStartDate: undefined },
    { futureEvents: false },
  );
}

export function deleteEventAsync(id: string): Promise<void> {
  if (!id) return Promise.reject(new Error('deleteEventAsync needs an event id'));
  return calendarModule().deleteEventAsync({ id }, { futureEvents: false });
}

export function getCalendarPermissionsAsync(): Promise<PermissionResponse> {
  return calendarModule().getCalendarPermissionsAsync();
}

export function requestCalendarPermissionsAsync(): Promise<PermissionResponse> {
  return calendarModule().requestCalendarPermissionsAsync();
}
