import { debugLog } from '@/core/debug_log';
import { EXAM_CALENDAR_EVENTS_KEY } from '@/models/exam_store_keys';
import { deviceCalendar } from '@/platform';
import type { Box } from '@/platform/store';
import { readCalendarEventIds, writeCalendarEventIds } from '@/services/calendar_event_ids';
import { examUid, type ExamRevision } from '@/timetable/exam_calendar_events';
import type { ExamChange } from '@/timetable/exam_changes';
import type { Exam } from '@/timetable/exam_record';

/**
 * The phone calendar's events for exams follow them: a cancelled exam's event is deleted, one
 * whose time, place or texts changed (a new revision) is updated, and the change found for it
 * notes what became of its event. Only events whose ids the app remembers are touched; anything
 * the student added by hand is never looked at.
 */
export async function followExamsInCalendar(args: {
  localData: Box;
  exams: readonly Exam[];
  changes: ExamChange[];
  before: readonly ExamRevision[];
  after: readonly ExamRevision[];
}): Promise<void> {
  const { localData } = args;
  const ids = readCalendarEventIds(localData, EXAM_CALENDAR_EVENTS_KEY);
  if (ids.size === 0) return;
  // The calendar file writer (and its zone data) stays out of the first screen's code.
  const { examEventOf } = await import('@/services/calendar_export_service');
  const calendar = deviceCalendar();
  const was = new Map(args.before.map((r) => [r.id, r.sequence]));
  const now = new Map(args.after.map((r) => [r.id, r.sequence]));
  let rewrite = false;
  const changeOf = (id: string) => args.changes.find((c) => c.examId === id);
  for (const change of args.changes.filter((c) => c.kind === 'cancelled')) {
    const key = examUid({ id: change.examId });
    const eventId = ids.get(key);
    if (eventId === undefined) continue;
    try {
      if (await calendar.deleteEvent(eventId)) {
        ids.delete(key);
        rewrite = true;
        change.calendar = 'removed';
      }
    } catch (error) {
      debugLog(`Calendar event of a cancelled exam not deleted: ${String(error)}`);
    }
  }
  for (const exam of args.exams) {
    const eventId = ids.get(examUid(exam));
    const sequence = now.get(exam.id);
    if (eventId === undefined || sequence === undefined || was.get(exam.id) === sequence) continue;
    try {
      const change = changeOf(exam.id);
      if ((await calendar.updateEvent(eventId, examEventOf(exam, sequence))) && change) {
        change.calendar = change.kind === 'moved' ? 'moved' : 'updated';
      }
    } catch (error) {
      debugLog(`Calendar event of a changed exam not updated: ${String(error)}`);
    }
  }
  if (rewrite) await writeCalendarEventIds(localData, ids, EXAM_CALENDAR_EVENTS_KEY);
}
