import { CALENDAR_EVENTS_KEY } from '@/models/routine_store_keys';
import type { Box, StoreValue } from '@/platform/store';

// Kept as a list of pairs: class keys come from the server and never index a plain object.
interface Pair {
  [key: string]: string;
  classKey: string;
  eventId: string;
}

function isPair(value: unknown): value is Pair {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.classKey === 'string' && typeof v.eventId === 'string';
}

/**
 * The event ids the app added to the phone's calendar, by class key (the class's UID); exams
 * keep theirs under their own key.
 */
export function readCalendarEventIds(
  localData: Box,
  storeKey = CALENDAR_EVENTS_KEY,
): Map<string, string> {
  const stored = localData.get<unknown>(storeKey);
  const pairs = Array.isArray(stored) ? stored.filter(isPair) : [];
  return new Map(pairs.map((p) => [p.classKey, p.eventId]));
}

export async function writeCalendarEventIds(
  localData: Box,
  ids: ReadonlyMap<string, string>,
  storeKey = CALENDAR_EVENTS_KEY,
): Promise<void> {
  const pairs: StoreValue = [...ids].map(([classKey, eventId]) => ({ classKey, eventId }));
  await localData.put(storeKey, pairs);
}
