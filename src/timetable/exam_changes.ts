import { examPlace, examReminderMoment, isOver, kindWord } from './exam_days';
import type { Exam, ExamKind } from './exam_record';

/** A waiting exam reminder and the exam it is for. */
export interface ExamReminder {
  [key: string]: string | number;
  /** The notification id. */
  id: number;
  examId: string;
  moduleName: string;
  /** The exam's start when the reminder was set or last moved (ms). */
  start: number;
  /** Minutes before the start. */
  lead: number;
}

// Class reminders use the card positions from 0; exam reminders sit far above them.
export const EXAM_REMINDER_IDS_FROM = 100_000;

/** The lowest exam notification id no waiting reminder holds. */
export function freeExamReminderId(taken: readonly ExamReminder[]): number {
  const ids = new Set(taken.map((r) => r.id));
  let id = EXAM_REMINDER_IDS_FROM;
  while (ids.has(id)) id += 1;
  return id;
}

export function isExamReminder(value: unknown): value is ExamReminder {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.id === 'number' &&
    typeof v.examId === 'string' &&
    typeof v.moduleName === 'string' &&
    typeof v.start === 'number' &&
    typeof v.lead === 'number'
  );
}

export type ReminderFate = { outcome: 'moved'; at: number } | { outcome: 'cancelled' };

/** What changed in one coming exam between two answers. */
export interface ExamChange {
  [key: string]: string | number | null | { [key: string]: string | number };
  kind: 'moved' | 'cancelled' | 'room';
  examId: string;
  moduleName: string;
  examKind: ExamKind;
  /** The start now (moved) or before (cancelled, room). */
  start: number;
  /** The room now (room changes). */
  place: string | null;
  /** What became of its reminder, when it had one. */
  reminder: { outcome: string; at: number } | null;
  /** What became of the phone calendar event the app added for it, when it had one. */
  calendar: 'moved' | 'updated' | 'removed' | null;
}

/**
 * Compares two answers by exam id. Only exams that were still to come are reported: an exam
 * gone from the list is cancelled, one whose start changed moved, one whose room changed has a
 * new room.
 */
export function compareExams(
  before: readonly Exam[],
  after: readonly Exam[],
  now: number,
): ExamChange[] {
  const byId = new Map(after.map((e) => [e.id, e]));
  const changes: ExamChange[] = [];
  for (const old of before) {
    if (isOver(old, now)) continue;
    const next = byId.get(old.id);
    const base = {
      examId: old.id,
      moduleName: old.moduleName,
      examKind: old.kind,
      reminder: null,
      calendar: null,
    };
    if (!next) {
      changes.push({ ...base, kind: 'cancelled', start: old.start, place: null });
    } else if (next.start !== old.start) {
      changes.push({
        ...base,
        moduleName: next.moduleName,
        kind: 'moved',
        start: next.start,
        place: null,
      });
    } else if (examPlace(next) !== examPlace(old)) {
      changes.push({ ...base, kind: 'room', start: next.start, place: examPlace(next) });
    }
  }
  return changes;
}

export interface ExamReminderPlan {
  /** Reminders to cancel: the exam is gone, or its new moment has passed. */
  cancel: ExamReminder[];
  /** Reminders to schedule again at `at`, their exam having moved. */
  move: { entry: ExamReminder; at: number }[];
  /** The reminders kept once the plan is carried out. */
  remembered: ExamReminder[];
  /** What became of each reminder, by exam id. */
  fates: Map<string, ReminderFate>;
}

/**
 * Makes each waiting exam reminder follow its exam: the same lead before the new start when it
 * moved, cancelled when the exam is gone or the new moment has passed. Reminders no longer
 * pending (fired, cancelled elsewhere) are forgotten.
 */
export function planExamReminders(args: {
  remembered: readonly ExamReminder[];
  pendingIds: ReadonlySet<number>;
  exams: readonly Exam[];
  now: number;
  zone: string;
}): ExamReminderPlan {
  const byId = new Map(args.exams.map((e) => [e.id, e]));
  const plan: ExamReminderPlan = { cancel: [], move: [], remembered: [], fates: new Map() };
  for (const entry of args.remembered) {
    if (!args.pendingIds.has(entry.id)) continue;
    const exam = byId.get(entry.examId);
    if (!exam) {
      plan.cancel.push(entry);
      plan.fates.set(entry.examId, { outcome: 'cancelled' });
      continue;
    }
    if (exam.start === entry.start) {
      plan.remembered.push(entry);
      continue;
    }
    const at = examReminderMoment(exam.start, entry.lead, args.zone);
    if (!(at > args.now)) {
      plan.cancel.push(entry);
      plan.fates.set(entry.examId, { outcome: 'cancelled' });
      continue;
    }
    const moved = { ...entry, start: exam.start, moduleName: exam.moduleName };
    plan.move.push({ entry: moved, at });
    plan.remembered.push(moved);
    plan.fates.set(entry.examId, { outcome: 'moved', at });
  }
  return plan;
}

/**
 * The change notice's exam lines: "Exam Databases moved to Mon 11 Jan, 9:00 AM (reminder moved
 * to Sun 10 Jan, 9:00 AM)", "Resit Networks cancelled (reminder cancelled)", "Exam Databases:
 * room now Hall B".
 */
export function examNoticeLines(
  changes: readonly ExamChange[],
  when: (ms: number) => string,
): string[] {
  return changes.map((c) => {
    const name = `${kindWord(c.examKind)} ${c.moduleName}`;
    const reminder =
      c.reminder?.outcome === 'moved'
        ? ` (reminder moved to ${when(c.reminder.at)})`
        : c.reminder?.outcome === 'cancelled'
          ? ' (reminder cancelled)'
          : '';
    const calendar = c.calendar ? ` (calendar event ${c.calendar})` : '';
    if (c.kind === 'moved') return `${name} moved to ${when(c.start)}${reminder}${calendar}`;
    if (c.kind === 'cancelled') return `${name} cancelled${reminder}${calendar}`;
    return `${name}: room now ${c.place ?? ''}${calendar}`;
  });
}

/** Later changes replace earlier ones of the same exam; the rest of the earlier ones stay. */
export function mergeExamChanges(
  found: readonly ExamChange[],
  earlier: readonly ExamChange[],
): ExamChange[] {
  const ids = new Set(found.map((c) => c.examId));
  return [...found, ...earlier.filter((c) => !ids.has(c.examId))];
}
