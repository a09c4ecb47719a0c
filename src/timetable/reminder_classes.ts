import { laterToday } from '@/timetable/check_class';
import { readClassTime, reminderMoment } from '@/helper/time_converter';
import { toTitleCase } from '@/helper/title_case';
import { REMINDER_CLASSES_KEY } from '@/models/routine_store_keys';
import type { Box, StoreValue } from '@/platform/store';

import {
  pairClasses,
  type ClassPairs,
  type ClassSlot,
  type ReminderOutcome,
} from './routine_changes';

/** A waiting reminder and the class it is for, besides its card id. */
export interface RememberedReminder {
  [key: string]: string | number;
  /** The notification id: the class's card position when it was set. */
  id: number;
  moduleName: string;
  /** Lower-cased English weekday name. */
  day: string;
  startTime: string;
  /** Minutes before the start. */
  lead: number;
  /** The class's "_id", or "" when the server gave none. */
  classId: string;
}

function isRemembered(value: unknown): value is RememberedReminder {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'number' &&
    typeof v.lead === 'number' &&
    typeof v.moduleName === 'string' &&
    typeof v.day === 'string' &&
    typeof v.startTime === 'string' &&
    typeof v.classId === 'string'
  );
}

export function readRemembered(localData: Box): RememberedReminder[] {
  const stored = localData.get<unknown>(REMINDER_CLASSES_KEY);
  return Array.isArray(stored) ? stored.filter(isRemembered) : [];
}

export function writeRemembered(localData: Box, list: RememberedReminder[]): Promise<void> {
  if (list.length === 0) return localData.delete(REMINDER_CLASSES_KEY);
  return localData.put(REMINDER_CLASSES_KEY, list as unknown as StoreValue);
}

/** Remembers the class of a reminder just set; a reminder with the same id is replaced. */
export function rememberReminder(localData: Box, entry: RememberedReminder): Promise<void> {
  const rest = readRemembered(localData).filter((r) => r.id !== entry.id);
  return writeRemembered(localData, [...rest, entry]);
}

export function forgetReminder(localData: Box, id: number): Promise<void> {
  const list = readRemembered(localData);
  if (!list.some((r) => r.id === id)) return Promise.resolve();
  return writeRemembered(
    localData,
    list.filter((r) => r.id !== id),
  );
}

/** The class a reminder is for: by "_id" when it has one, else by module, day and start time. */
export function findClass(entry: RememberedReminder, slots: ClassSlot[]): ClassSlot | undefined {
  const byTime = (s: ClassSlot) =>
    toTitleCase(s.moduleName) === toTitleCase(entry.moduleName) &&
    s.day === entry.day &&
    s.startTime === entry.startTime;
  if (entry.classId !== '') {
    const withId = slots.filter((s) => s.id === entry.classId);
    if (withId.length === 1) return withId[0];
  }
  return slots.find(byTime);
}

/** Today's classes still ahead at `now`, in card order (0 is the upcoming class). */
export function cardOrder(slots: ClassSlot[], today: string, now: Date): ClassSlot[] {
  const later = laterToday(now);
  return slots
    .filter((s) => s.day === today && later(s.startTime))
    .sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
}

/** The alarm moment: today's start of the class in the local zone, minus the lead, on instants. */
export function alarmMoment(startTime: string, lead: number): number {
  const { hour, minute } = readClassTime(startTime);
  return reminderMoment(hour, minute, lead).at.getTime();
}

export interface ReminderMove {
  from: number;
  entry: RememberedReminder;
  /** The class before this retrieval, when the earlier routine had it. */
  old: ClassSlot | undefined;
  /** The new alarm moment (ms). */
  at: number;
}

export interface ReminderPlan {
  /** Reminders to cancel (their class is gone, moved away or too close); by notification id. */
  cancel: RememberedReminder[];
  /** Reminders to schedule again: a new moment, a new card id, or both. */
  move: ReminderMove[];
  /** The memory after the plan has been carried out. */
  remembered: RememberedReminder[];
  /** What happened to the reminder of each class that changed, by the class before the change. */
  outcomes: Map<ClassSlot, ReminderOutcome>;
}

/**
 * Decides what becomes of each waiting reminder after a retrieval. A reminder follows its class:
 * to the card the class now has, to its new start (same lead), or away when the class is gone,
 * is on another day or would start within the lead. Reminders that are no longer pending
 * (fired, cancelled elsewhere) are forgotten.
 */
export function planReminders(args: {
  remembered: RememberedReminder[];
  pendingIds: Set<number>;
  /** The routine kept before this retrieval; null when there was none. */
  before: ClassSlot[] | null;
  after: ClassSlot[];
  /** `pairClasses(before, after)` when the caller has it already. */
  paired?: ClassPairs | null;
  today: string;
  now: Date;
}): ReminderPlan {
  const { pendingIds, before, after, today, now } = args;
  const pairs = before ? new Map((args.paired ?? pairClasses(before, after)).pairs) : null;
  const order = cardOrder(after, today, now);
  const plan: ReminderPlan = { cancel: [], move: [], remembered: [], outcomes: new Map() };
  const taken = new Set<number>();

  for (const entry of args.remembered) {
    if (!pendingIds.has(entry.id)) continue;
    const old = before ? findClass(entry, before) : undefined;
    // Without the earlier routine, the class must still be where the reminder says it is.
    const next = old && pairs ? pairs.get(old) : findClass(entry, after);
    const changed = next !== undefined && next.startTime !== entry.startTime;
    const card = next ? order.indexOf(next) : -1;
    const at = next && card >= 0 ? alarmMoment(next.startTime, entry.lead) : NaN;
    if (next === undefined || card < 0 || !(at > now.getTime()) || taken.has(card)) {
      plan.cancel.push(entry);
      if (old) plan.outcomes.set(old, { outcome: 'cancelled', at: null });
      continue;
    }
    taken.add(card);
    const moved: RememberedReminder = {
      ...entry,
      id: card,
      moduleName: next.moduleName,
      day: next.day,
      startTime: next.startTime,
      classId: next.id,
    };
    plan.remembered.push(moved);
    if (card !== entry.id || changed) plan.move.push({ from: entry.id, entry: moved, old, at });
    if (changed && old) plan.outcomes.set(old, { outcome: 'moved', at });
  }
  return plan;
}
