import type { Routine } from '@/models/routine_model';

import type { Pause } from './routine_steps';

/** One class of the week as the phone keeps it between retrievals (store-friendly JSON). */
export interface ClassSlot {
  [key: string]: string;
  id: string;
  moduleName: string;
  /** Lower-cased English weekday name. */
  day: string;
  startTime: string;
  endTime: string;
  roomName: string;
  blockName: string;
  teacherName: string;
}

export type ChangeKind = 'added' | 'removed' | 'moved' | 'room' | 'teacher';

/** What became of a reminder because of this change. */
export interface ReminderOutcome {
  [key: string]: string | number | null;
  outcome: 'moved' | 'cancelled';
  /** The new alarm moment (ms) of a moved reminder; null when cancelled. */
  at: number | null;
}

export interface RoutineChange {
  [key: string]: string | number | ClassSlot | ReminderOutcome | null;
  kind: ChangeKind;
  /** When the change was found (ms). */
  detectedAt: number;
  /** The class before the change; null for an added class. */
  before: ClassSlot | null;
  /** The class after the change; null for a removed class. */
  after: ClassSlot | null;
  reminder: ReminderOutcome | null;
}

/** What became of the phone calendar event the app added for the class. */
export type CalendarOutcome = 'moved' | 'updated' | 'removed';

// Kept under its own key beside the change, so changes stored before it read as they were.
const CALENDAR_NOTE = 'calendar';

export function setCalendarOutcome(change: RoutineChange, outcome: CalendarOutcome): void {
  change[CALENDAR_NOTE] = outcome;
}

export function calendarOutcomeOf(change: RoutineChange): CalendarOutcome | null {
  const note = change[CALENDAR_NOTE];
  return note === 'moved' || note === 'updated' || note === 'removed' ? note : null;
}

export function slotOf(routine: Routine): ClassSlot {
  return {
    id: routine.id,
    moduleName: routine.moduleName,
    // Lower-cased as the day's classes are picked, so card order matches the dashboard's.
    day: routine.day.toLowerCase(),
    startTime: routine.startTime,
    endTime: routine.endTime,
    roomName: routine.roomName,
    blockName: routine.blockName,
    teacherName: routine.teacherName,
  };
}

// Texts that differ only in case or spacing are the same for the student (the screens title-case them).
function norm(s: string): string {
  return s.trim().replace(/\s+/g, ' ').toLowerCase();
}

function same(a: string, b: string): boolean {
  return a === b || norm(a) === norm(b);
}

function classKey(slot: ClassSlot): string {
  return norm(slot.moduleName) + '\u0000' + slot.day;
}

/** Ids that name exactly one class on this side; a repeated id cannot pair anything. */
function uniqueIds(slots: ClassSlot[]): Map<string, ClassSlot> {
  const seen = new Map<string, ClassSlot | null>();
  for (const slot of slots) {
    if (slot.id === '') continue;
    seen.set(slot.id, seen.has(slot.id) ? null : slot);
  }
  const out = new Map<string, ClassSlot>();
  for (const [id, slot] of seen) if (slot) out.set(id, slot);
  return out;
}

function byStart(a: ClassSlot, b: ClassSlot): number {
  return a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0;
}

export interface ClassPairs {
  pairs: [ClassSlot, ClassSlot][];
  removed: ClassSlot[];
  added: ClassSlot[];
}

/**
 * The pairing of `pairClasses` as steps: it yields between its passes over the lists, each some
 * tens of ms on a phone for a routine of thousands of classes, so a caller can pause there.
 */
function* pairingSteps(before: ClassSlot[], after: ClassSlot[]): Generator<void, ClassPairs> {
  const pairs: [ClassSlot, ClassSlot][] = [];
  const oldIds = uniqueIds(before);
  yield;
  const newIds = uniqueIds(after);
  yield;
  const paired = new Set<ClassSlot>();
  for (const [id, old] of oldIds) {
    const next = newIds.get(id);
    if (!next) continue;
    pairs.push([old, next]);
    paired.add(old).add(next);
  }
  yield;

  const groups = new Map<string, { old: ClassSlot[]; next: ClassSlot[] }>();
  const groupOf = (slot: ClassSlot) => {
    const key = classKey(slot);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = { old: [], next: [] }));
    return group;
  };
  for (const slot of before) if (!paired.has(slot)) groupOf(slot).old.push(slot);
  for (const slot of after) if (!paired.has(slot)) groupOf(slot).next.push(slot);
  yield;

  const removed: ClassSlot[] = [];
  const added: ClassSlot[] = [];
  for (const { old, next } of groups.values()) {
    // A class still at its time pairs with itself first, so a duplicate that moved is the one reported.
    const left = [...old];
    const right = [...next];
    for (let i = 0; i < left.length; i++) {
      const j = right.findIndex((n) => n.startTime === left[i]!.startTime);
      if (j < 0) continue;
      pairs.push([left[i]!, right[j]!]);
      left.splice(i--, 1);
      right.splice(j, 1);
    }
    left.sort(byStart);
    right.sort(byStart);
    const n = Math.min(left.length, right.length);
    for (let i = 0; i < n; i++) pairs.push([left[i]!, right[i]!]);
    removed.push(...left.slice(n));
    added.push(...right.slice(n));
  }
  return { pairs, removed, added };
}

/** Pairs the classes of two retrievals: by `_id`, then by module and day. */
export function pairClasses(before: ClassSlot[], after: ClassSlot[]): ClassPairs {
  const steps = pairingSteps(before, after);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** As `pairClasses`, with `pause` between its passes (a routine of thousands of classes). */
export async function pairClassesInSteps(
  before: ClassSlot[],
  after: ClassSlot[],
  pause: Pause,
): Promise<ClassPairs> {
  const steps = pairingSteps(before, after);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await pause();
  }
}

/** What changed between the routine the phone kept and a new one. */
export function compareRoutines(
  before: ClassSlot[],
  after: ClassSlot[],
  detectedAt = 0,
  paired: ClassPairs = pairClasses(before, after),
): RoutineChange[] {
  const { pairs, removed, added } = paired;
  const changes: RoutineChange[] = [];
  const change = (kind: ChangeKind, b: ClassSlot | null, a: ClassSlot | null) =>
    changes.push({ kind, detectedAt, before: b, after: a, reminder: null });
  for (const [b, a] of pairs) {
    if (b.day !== a.day || b.startTime !== a.startTime || b.endTime !== a.endTime) {
      change('moved', b, a);
    }
    if (!same(b.roomName, a.roomName) || !same(b.blockName, a.blockName)) change('room', b, a);
    if (!same(b.teacherName, a.teacherName)) change('teacher', b, a);
  }
  for (const slot of removed) change('removed', slot, null);
  for (const slot of added) change('added', null, slot);
  return changes;
}

// Two slots are the same class at the same place when these keys are equal (`same` for the texts).
function slotKey(s: ClassSlot): string {
  const texts = [s.id, classKey(s), s.startTime, s.endTime, norm(s.roomName), norm(s.blockName)];
  return JSON.stringify([...texts, norm(s.teacherName)]);
}

function startKey(s: ClassSlot): string {
  return JSON.stringify([classKey(s), s.startTime]);
}

/**
 * The changes to keep: the new ones, then earlier unread ones that are still true (a later
 * change may have undone one). The routine is looked up by key, not searched per change: a
 * routine of thousands of classes may carry thousands of changes.
 */
export function mergeChanges(
  found: RoutineChange[],
  earlier: RoutineChange[],
  routine: ClassSlot[],
): RoutineChange[] {
  if (earlier.length === 0) return found;
  const slots = new Set(routine.map(slotKey));
  const starts = new Set(routine.map(startKey));
  const stillTrue = (change: RoutineChange) =>
    change.after ? slots.has(slotKey(change.after)) : !starts.has(startKey(change.before!));
  return [...found, ...earlier.filter(stillTrue)];
}
