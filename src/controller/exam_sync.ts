import { debugLog } from '@/core/debug_log';
import { EXAM_REMINDERS_KEY, EXAM_STATE_KEY } from '@/models/exam_store_keys';
import type { Box, StoreValue } from '@/platform/store';
import { nextRevisions, type ExamRevision } from '@/timetable/exam_calendar_events';
import {
  compareExams,
  isExamReminder,
  mergeExamChanges,
  planExamReminders,
  type ExamChange,
  type ExamReminder,
} from '@/timetable/exam_changes';
import type { Exam } from '@/timetable/exam_record';

import { followExamsInCalendar } from './exam_calendar_follow';

export interface ExamState {
  [key: string]: StoreValue;
  group: string;
  /** When the exams were last fetched from the server (ms). */
  fetchedAt: number;
  exams: Exam[];
  changes: ExamChange[];
  /** The student closed the notice of these changes. */
  dismissed: boolean;
  /** Calendar revisions per exam (the events' sequence numbers). */
  revisions: ExamRevision[];
}

/** The scheduler calls exam reminders need (NotificationService). */
export interface ExamScheduler {
  getPendingNotification(): Promise<{ id: number }[]>;
  cancelNotification(id: number): Promise<void>;
  showNotificationAt(n: {
    title: string;
    body: string;
    id: number;
    at: Date;
    lateUntil: Date;
  }): Promise<void>;
}

function isState(value: unknown): value is ExamState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.group === 'string' &&
    typeof v.fetchedAt === 'number' &&
    Array.isArray(v.exams) &&
    Array.isArray(v.changes) &&
    typeof v.dismissed === 'boolean' &&
    Array.isArray(v.revisions)
  );
}

/** The kept exam state for this group, or null (none yet, another group's, unreadable). */
export function readExamState(localData: Box, group: string): ExamState | null {
  const stored = localData.get<unknown>(EXAM_STATE_KEY);
  return isState(stored) && stored.group === group ? stored : null;
}

export function readExamReminders(localData: Box): ExamReminder[] {
  const stored = localData.get<unknown>(EXAM_REMINDERS_KEY);
  return Array.isArray(stored) ? stored.filter(isExamReminder) : [];
}

export function writeExamReminders(localData: Box, list: ExamReminder[]): Promise<void> {
  if (list.length === 0) return localData.delete(EXAM_REMINDERS_KEY);
  return localData.put(EXAM_REMINDERS_KEY, list as unknown as StoreValue);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * After exams came from the server: compares them with the ones kept, keeps the new list with
 * what changed, and makes every waiting exam reminder follow its exam (cancels first, then the
 * new schedules, as the scheduler replaces by id).
 */
export async function syncExams(args: {
  localData: Box;
  group: string;
  exams: Exam[];
  now: number;
  zone: string;
  scheduler: ExamScheduler;
  texts: (entry: ExamReminder, exam: Exam | undefined) => { title: string; body: string };
}): Promise<{ state: ExamState; remindersChanged: boolean }> {
  const { localData, group, exams, now, zone, scheduler } = args;
  const previous = readExamState(localData, group);
  const found = previous ? compareExams(previous.exams, exams, now) : [];

  let remindersChanged = false;
  const remembered = readExamReminders(localData);
  if (remembered.length > 0) {
    const pending = await scheduler.getPendingNotification();
    const plan = planExamReminders({
      remembered,
      pendingIds: new Set(pending.map((p) => p.id)),
      exams,
      now,
      zone,
    });
    for (const id of new Set([...plan.cancel, ...plan.move.map((m) => m.entry)].map((r) => r.id))) {
      await scheduler.cancelNotification(id);
    }
    const kept = [...plan.remembered];
    const byId = new Map(exams.map((e) => [e.id, e]));
    for (const { entry, at } of plan.move) {
      const exam = byId.get(entry.examId);
      try {
        await scheduler.showNotificationAt({
          ...args.texts(entry, exam),
          id: entry.id,
          at: new Date(at),
          lateUntil: new Date(entry.start),
        });
      } catch (error) {
        // The moment passed while we worked: the reminder is gone, and the notice says so.
        debugLog(`Exam reminder ${entry.id} not moved: ${describe(error)}`);
        kept.splice(kept.indexOf(entry), 1);
        plan.fates.set(entry.examId, { outcome: 'cancelled' });
      }
    }
    remindersChanged = plan.cancel.length > 0 || plan.move.length > 0;
    for (const change of found) {
      const fate = plan.fates.get(change.examId);
      if (fate)
        change.reminder = { outcome: fate.outcome, at: fate.outcome === 'moved' ? fate.at : 0 };
    }
    // A reminder set while the plan ran is not the plan's to drop.
    const setMeanwhile = readExamReminders(localData).filter(
      (entry) => !remembered.some((was) => JSON.stringify(was) === JSON.stringify(entry)),
    );
    await writeExamReminders(localData, [
      ...kept.filter((k) => !setMeanwhile.some((n) => n.id === k.id)),
      ...setMeanwhile,
    ]);
  }

  const earlier = previous && !previous.dismissed ? previous.changes : [];
  const state: ExamState = {
    group,
    fetchedAt: now,
    exams,
    changes: found.length > 0 ? mergeExamChanges(found, earlier) : (previous?.changes ?? []),
    dismissed: found.length > 0 ? false : (previous?.dismissed ?? false),
    revisions: nextRevisions(previous?.revisions ?? [], exams),
  };
  // Before the state is kept, so the notice's lines say what became of each calendar event.
  await followExamsInCalendar({
    localData,
    exams,
    changes: found,
    before: previous?.revisions ?? [],
    after: state.revisions,
  }).catch((error: unknown) => debugLog(`Exam calendar events not followed: ${describe(error)}`));
  await localData.put(EXAM_STATE_KEY, state);
  return { state, remindersChanged };
}
