import { format } from 'date-fns/format';

import { debugLog } from '@/core/debug_log';
import { readClassTime } from '@/helper/time_converter';
import { toTitleCase } from '@/helper/title_case';
import type { Routine } from '@/models/routine_model';
import { ROUTINE_STATE_KEY } from '@/models/routine_store_keys';
import type { Box, StoreValue } from '@/platform/store';

import {
  planReminders,
  readRemembered,
  writeRemembered,
  type RememberedReminder,
} from './reminder_classes';
import {
  compareRoutines,
  mergeChanges,
  pairClassesInSteps,
  slotOf,
  type ClassSlot,
  type RoutineChange,
} from './routine_changes';
import { NO_PAUSE, type Pause } from './routine_steps';

/** Makes the phone calendar events the app added follow the changes found; notes each on its change. */
export type CalendarFollower = (
  changes: RoutineChange[],
  routines: readonly Routine[],
) => Promise<void>;

export interface RoutineState {
  [key: string]: StoreValue;
  group: string;
  /** When the routine was last fetched from the server (ms). */
  fetchedAt: number;
  classes: ClassSlot[];
  changes: RoutineChange[];
  /** The student closed the notice of these changes. */
  dismissed: boolean;
}

/** The scheduler calls the sync needs (NotificationService). */
export interface ReminderScheduler {
  getPendingNotification(): Promise<{ id: number }[]>;
  cancelNotification(id: number): Promise<void>;
  showScheduledNotification(n: {
    title: string;
    body: string;
    id: number;
    hour: number;
    minute: number;
    minutesBefore: number;
  }): Promise<void>;
}

function isState(value: unknown): value is RoutineState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.group === 'string' &&
    typeof v.fetchedAt === 'number' &&
    Array.isArray(v.classes) &&
    Array.isArray(v.changes) &&
    typeof v.dismissed === 'boolean'
  );
}

function stateOf(stored: unknown, group: string): RoutineState | null {
  return isState(stored) && stored.group === group ? stored : null;
}

/** The kept state for this group, or null (none yet, another group's, unreadable). */
export function readRoutineState(localData: Box, group: string): RoutineState | null {
  return stateOf(localData.get<unknown>(ROUTINE_STATE_KEY), group);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Carries out the reminder plan: every reminder that goes or moves is cancelled first, then the
 * moved ones are scheduled under their new ids (the scheduler replaces by id, so the order
 * matters when two reminders swap cards). Returns the memory to keep.
 */
async function applyPlan(
  scheduler: ReminderScheduler,
  plan: ReturnType<typeof planReminders>,
): Promise<RememberedReminder[]> {
  for (const id of new Set([...plan.cancel.map((r) => r.id), ...plan.move.map((m) => m.from)])) {
    await scheduler.cancelNotification(id);
  }
  const kept = [...plan.remembered];
  for (const { entry, old } of plan.move) {
    const subject = toTitleCase(entry.moduleName);
    const { hour, minute } = readClassTime(entry.startTime);
    try {
      // The same moment the plan checked: the class start less the lead, on instants.
      await scheduler.showScheduledNotification({
        title: 'Reminder for ' + subject + ' !',
        body: subject + ' class is starting in ' + entry.lead + ' mins!',
        id: entry.id,
        hour,
        minute,
        minutesBefore: entry.lead,
      });
    } catch (error) {
      // The moment passed while we worked: the reminder is gone, and the notice says so.
      debugLog(`Reminder ${entry.id} not moved: ${describe(error)}`);
      kept.splice(kept.indexOf(entry), 1);
      if (old) plan.outcomes.set(old, { outcome: 'cancelled', at: null });
    }
  }
  return kept;
}

/**
 * After a routine came from the server: compares it with the one kept, keeps the new one with
 * what changed, and makes every waiting reminder follow its class. Returns the state kept.
 */
export async function syncRoutine(args: {
  localData: Box;
  group: string;
  routines: Routine[];
  now: Date;
  scheduler: ReminderScheduler;
  /** Makes the phone calendar events the app added follow their classes. */
  calendar?: CalendarFollower;
  /** Between the steps of a large routine, so the screen is drawn meanwhile. */
  pause?: Pause;
}): Promise<{ state: RoutineState; remindersChanged: boolean }> {
  const { localData, group, now, scheduler } = args;
  const pause = args.pause ?? NO_PAUSE;
  // The week kept may hold thousands of classes: read a slice per task when not read yet.
  const previous = stateOf(await localData.getInSlices<unknown>(ROUTINE_STATE_KEY), group);
  await pause();
  const before = previous?.classes ?? null;
  const after = args.routines.map(slotOf);
  // Paired once, in steps, for both the changes and the reminders.
  const paired = before ? await pairClassesInSteps(before, after, pause) : null;
  const found = before && paired ? compareRoutines(before, after, now.getTime(), paired) : [];
  await pause();

  let remindersChanged = false;
  const remembered = readRemembered(localData);
  if (remembered.length > 0) {
    const pending = await scheduler.getPendingNotification();
    const plan = planReminders({
      remembered,
      pendingIds: new Set(pending.map((p) => p.id)),
      before,
      after,
      paired,
      today: format(now, 'EEEE').toLowerCase(),
      now,
    });
    await pause();
    const kept = await applyPlan(scheduler, plan);
    remindersChanged = plan.cancel.length > 0 || plan.move.length > 0;
    for (const change of found) {
      if (change.kind !== 'moved' && change.kind !== 'removed') continue;
      const outcome = change.before ? plan.outcomes.get(change.before) : undefined;
      if (outcome) change.reminder = outcome;
    }
    // A reminder set while the plan ran is not the plan's to drop.
    const setMeanwhile = readRemembered(localData).filter(
      (entry) => !remembered.some((was) => JSON.stringify(was) === JSON.stringify(entry)),
    );
    await writeRemembered(localData, [
      ...kept.filter((k) => !setMeanwhile.some((n) => n.id === k.id)),
      ...setMeanwhile,
    ]);
  }

  if (args.calendar && found.length > 0) {
    try {
      await args.calendar(found, args.routines);
    } catch (error) {
      debugLog(`Calendar events not followed: ${describe(error)}`);
    }
  }

  const earlier = previous && !previous.dismissed ? previous.changes : [];
  const state: RoutineState = {
    group,
    fetchedAt: now.getTime(),
    classes: after,
    changes: found.length > 0 ? mergeChanges(found, earlier, after) : (previous?.changes ?? []),
    dismissed: found.length > 0 ? false : (previous?.dismissed ?? false),
  };
  await localData.put(ROUTINE_STATE_KEY, state);
  return { state, remindersChanged };
}

/** Closes the notice of the changes kept (a later change opens a new one). */
export async function dismissChanges(localData: Box, group: string): Promise<RoutineState | null> {
  const state = readRoutineState(localData, group);
  if (!state || state.dismissed) return state;
  const next = { ...state, dismissed: true };
  await localData.put(ROUTINE_STATE_KEY, next);
  return next;
}
