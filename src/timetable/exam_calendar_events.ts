import { kindWord } from './exam_days';
import type { Exam } from './exam_record';
import type { OneOffEvent } from './ics_writer';

// Exams as single calendar events, for the calendar feed and "Add to calendar": the writer of
// the calendar file takes these records as they are.

/** Without an end from the server, an exam fills this long in a calendar. */
export const EXAM_DEFAULT_MINUTES = 120;

/**
 * An exam's event: the uid is stable across answers (the same exam keeps its event, so a
 * calendar updates it in place); the sequence is raised each time its time, place or texts
 * change, so calendars take the update.
 */
export type ExamCalendarEvent = OneOffEvent;

/** The exam's UID: its id in the characters UIDs keep well (an id never breaks the line). */
export function examUid(exam: Pick<Exam, 'id'>, domain = 'corvell.app'): string {
  return `exam-${encodeURIComponent(exam.id)}@${domain}`;
}

/** What a calendar shows of an exam; a change in it is a new revision of the event. */
export function examFingerprint(exam: Exam): string {
  return JSON.stringify([
    exam.moduleName,
    exam.kind,
    exam.start,
    exam.end,
    exam.roomName,
    exam.blockName,
    exam.seat,
    exam.notes,
  ]);
}

/** The revision kept per exam id, so a sequence survives between answers. */
export interface ExamRevision {
  [key: string]: string | number;
  id: string;
  fingerprint: string;
  sequence: number;
}

/**
 * The revisions after an answer: an exam seen before keeps its sequence while nothing shown of
 * it changed and gets the next one when something did; a new exam starts at 0.
 */
export function nextRevisions(
  kept: readonly ExamRevision[],
  exams: readonly Exam[],
): ExamRevision[] {
  const before = new Map(kept.map((r) => [r.id, r]));
  return exams.map((exam) => {
    const print = examFingerprint(exam);
    const old = before.get(exam.id);
    if (!old) return { id: exam.id, fingerprint: print, sequence: 0 };
    return old.fingerprint === print
      ? old
      : { ...old, fingerprint: print, sequence: old.sequence + 1 };
  });
}

/** The exam as a single calendar event (no repetition) with this sequence. */
export function examCalendarEvent(exam: Exam, sequence: number, stamp: Date): ExamCalendarEvent {
  const place = [exam.roomName, exam.blockName].filter((p): p is string => p !== null);
  const about = [exam.seat === null ? null : `Seat ${exam.seat}`, exam.notes].filter(
    (p): p is string => p !== null && p !== '',
  );
  return {
    uid: examUid(exam),
    summary: `${kindWord(exam.kind)}: ${exam.moduleName}`,
    start: exam.start,
    end: exam.end ?? exam.start + EXAM_DEFAULT_MINUTES * 60_000,
    location: place.join(', '),
    description: about.join('\n'),
    sequence,
    stamp,
  };
}
