import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

import type { Exam, ExamKind } from './exam_record';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
export const MINUTES_PER_DAY = 1440;
export const MINUTES_PER_WEEK = 7 * MINUTES_PER_DAY;

/** How far ahead the dashboard looks for an exam. */
export const NEXT_EXAM_DAYS = 14;

/** The calendar day of an instant in `zone`, as a whole number of days (for differences). */
function dayNumber(ms: number, zone: string): number {
  const d = new TZDate(ms, zone);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/**
 * Calendar days from the day of `from` to the day of `to` in `zone`: 0 the same day, 1 the next,
 * whatever the hour, and a daylight-saving change between them (a 23- or 25-hour day) counts as
 * one day.
 */
export function daysBetween(from: number, to: number, zone: string): number {
  return dayNumber(to, zone) - dayNumber(from, zone);
}

/** "Today", "Tomorrow", "3 days". */
export function daysLeftText(days: number): string {
  if (days <= 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  return `${days} days`;
}

/** An exam is over once it has ended (or, without an end, started). */
export function isOver(exam: Exam, now: number): boolean {
  return (exam.end ?? exam.start) <= now;
}

/** The next exam that is not over and starts within the coming `NEXT_EXAM_DAYS` days. */
export function nextExam(exams: readonly Exam[], now: number, zone: string): Exam | null {
  for (const exam of exams) {
    if (isOver(exam, now)) continue;
    return daysBetween(now, exam.start, zone) <= NEXT_EXAM_DAYS ? exam : null;
  }
  return null;
}

const KIND_WORDS = new Map<ExamKind, string>([
  ['exam', 'Exam'],
  ['resit', 'Resit'],
  ['coursework', 'Coursework'],
]);

export function kindWord(kind: ExamKind): string {
  return KIND_WORDS.get(kind) ?? 'Exam';
}

/** "Mon 11 Jan, 9:00 AM" (or "Mon 11 Jan, 09:00") in `zone`. */
export function examWhen(ms: number, zone: string, uses24HourClock: boolean): string {
  return format(new TZDate(ms, zone), uses24HourClock ? 'EEE d MMM, HH:mm' : 'EEE d MMM, h:mm a');
}

/** "Mon 11 Jan, 9:00 AM - 12:00 PM"; the end's day too when it ends on another day. */
export function examSpan(exam: Exam, zone: string, uses24HourClock: boolean): string {
  const from = examWhen(exam.start, zone, uses24HourClock);
  if (exam.end === null) return from;
  const to = examWhen(exam.end, zone, uses24HourClock);
  if (daysBetween(exam.start, exam.end, zone) !== 0) return `${from} - ${to}`;
  return `${from} - ${to.slice(to.indexOf(', ') + 2)}`;
}

/** Where the exam is: the room, else the block; empty when the server named neither. */
export function examPlace(exam: Exam): string {
  return exam.roomName ?? exam.blockName ?? '';
}

export interface NextExamLine {
  examId: string;
  /** "Exam: Databases, Mon 11 Jan, 9:00 AM, Hall A" */
  text: string;
  /** "Today", "Tomorrow", "3 days" */
  daysLeft: string;
}

/** The dashboard's exam line, or null when no exam comes in the next two weeks. */
export function nextExamLine(
  exams: readonly Exam[],
  now: number,
  zone: string,
  uses24HourClock: boolean,
): NextExamLine | null {
  const exam = nextExam(exams, now, zone);
  if (!exam) return null;
  const parts = [exam.moduleName, examWhen(exam.start, zone, uses24HourClock), examPlace(exam)];
  return {
    examId: exam.id,
    text: `${kindWord(exam.kind)}: ${parts.filter((p) => p !== '').join(', ')}`,
    daysLeft: daysLeftText(daysBetween(now, exam.start, zone)),
  };
}

/** Coming exams earliest first, and past ones latest first. */
export function splitExams(exams: readonly Exam[], now: number): { coming: Exam[]; past: Exam[] } {
  const coming = exams.filter((e) => !isOver(e, now));
  const past = exams.filter((e) => isOver(e, now)).reverse();
  return { coming, past };
}

/** "yyyy-MM-dd" of the exam's day in `zone`: the key month views mark days by. */
export function examDayKey(exam: Exam, zone: string): string {
  return format(new TZDate(exam.start, zone), 'yyyy-MM-dd');
}

/** The lead times an exam reminder offers: the class leads (1 to 60 minutes), 2 hours, 1 day, 1 week. */
export const EXAM_LEADS: readonly number[] = [
  ...Array.from({ length: 60 }, (_, i) => i + 1),
  120,
  MINUTES_PER_DAY,
  MINUTES_PER_WEEK,
];

/** "1 week", "2 days", "2 hours", "1 minute". */
export function leadLabel(minutes: number): string {
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes >= MINUTES_PER_WEEK && minutes % MINUTES_PER_WEEK === 0) {
    return unit(minutes / MINUTES_PER_WEEK, 'week');
  }
  if (minutes >= MINUTES_PER_DAY && minutes % MINUTES_PER_DAY === 0) {
    return unit(minutes / MINUTES_PER_DAY, 'day');
  }
  if (minutes >= 60 && minutes % 60 === 0) return unit(minutes / 60, 'hour');
  return unit(minutes, 'minute');
}

/**
 * When a reminder `lead` minutes ahead of an exam fires. Whole days and weeks are calendar days
 * in `zone`: "1 day before" a 9:00 exam is 9:00 the day before, across a daylight-saving change
 * too (a wall time the change skips reads as the moment after it). Hours and minutes are real
 * time off the instant, as class reminders are.
 */
export function examReminderMoment(start: number, lead: number, zone: string): number {
  if (lead < MINUTES_PER_DAY || lead % MINUTES_PER_DAY !== 0) return start - lead * MINUTE_MS;
  const wall = new TZDate(start, zone);
  return new TZDate(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate() - lead / MINUTES_PER_DAY,
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    0,
    zone,
  ).getTime();
}
