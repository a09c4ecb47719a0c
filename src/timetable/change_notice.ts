// The dashboard's notice of timetable changes: which changes are worth telling now, in what
// order, and the line each one reads.
import { timeConverter } from '@/helper/time_converter';
import { toTitleCase } from '@/helper/title_case';
import {
  calendarOutcomeOf,
  type ReminderOutcome,
  type RoutineChange,
} from '@/timetable/routine_changes';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const DAY_MS = 86_400_000;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The date (local midnight) of the first `day` on or after `from`; null for an unknown day name. */
function nextOccurrence(day: string, from: number): number | null {
  const index = WEEKDAYS.indexOf(day);
  if (index < 0) return null;
  const d = new Date(from);
  const ahead = (index - d.getDay() + 7) % 7;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + ahead).getTime();
}

/**
 * Whether a change is worth telling now: it touches today's or tomorrow's classes, and that day
 * is the first of its kind since the change was found (next week it is old news).
 */
export function isNoticeworthy(change: RoutineChange, now: number): boolean {
  const today = startOfDay(now);
  return [change.before?.day, change.after?.day].some((day) => {
    if (day === undefined) return false;
    const date = nextOccurrence(day, change.detectedAt);
    return date !== null && (date === today || date === today + DAY_MS);
  });
}

function whenWord(day: string, now: number): string {
  const today = new Date(now).getDay();
  const index = WEEKDAYS.indexOf(day);
  if (index === today) return 'today';
  if (index === (today + 1) % 7) return 'tomorrow';
  return toTitleCase(day);
}

// Texts that differ only in case or spacing read the same once title-cased.
function sameText(a: string, b: string): boolean {
  return toTitleCase(a.trim()) === toTitleCase(b.trim());
}

function reminderText(reminder: ReminderOutcome | null, at: (ms: number) => string): string {
  if (!reminder) return '';
  if (reminder.outcome === 'cancelled' || reminder.at === null) return ' (reminder cancelled)';
  return ` (reminder moved to ${at(reminder.at)})`;
}

/** What a time change reads: the new day and start, or only the new end when that is all. */
function movedText(change: RoutineChange, name: string, now: number): string {
  const b = change.before!;
  const a = change.after!;
  if (b.day !== a.day)
    return `${name} moved to ${whenWord(a.day, now)} ${timeConverter(a.startTime)}`;
  if (b.startTime === a.startTime) return `${name} now ends at ${timeConverter(a.endTime)}`;
  return `${name} moved to ${timeConverter(a.startTime)}`;
}

/** One line of the dashboard's notice, e.g. "Databases moved to 3:00 PM". */
export function changeLine(change: RoutineChange, now: number, at: (ms: number) => string): string {
  const slot = (change.after ?? change.before)!;
  const name = toTitleCase(slot.moduleName);
  const b = change.before;
  const a = change.after;
  let text: string;
  switch (change.kind) {
    case 'moved':
      text =
        b && a ? movedText(change, name, now) : `${name} moved to ${timeConverter(slot.startTime)}`;
      break;
    case 'room':
      text =
        b && a && sameText(b.blockName, a.blockName)
          ? `${name}: room now ${toTitleCase(slot.roomName)}`
          : `${name}: room now ${toTitleCase(slot.roomName)}, ${toTitleCase(slot.blockName)}`;
      break;
    case 'teacher':
      text = `${name}: teacher now ${toTitleCase(slot.teacherName)}`;
      break;
    case 'removed':
      text = `${name} cancelled ${whenWord(slot.day, now)}`;
      break;
    case 'added':
      text = `New class: ${name} ${whenWord(slot.day, now)} at ${timeConverter(slot.startTime)}`;
      break;
  }
  const outcome = calendarOutcomeOf(change);
  const calendar = outcome ? ` (calendar event ${outcome})` : '';
  return text + reminderText(change.reminder, at) + calendar;
}

export const NOTICE_MAX_LINES = 3;

export interface ChangeNoticeLines {
  /** The first lines, at most three. */
  shown: string[];
  /** The rest, behind "and N more". */
  more: string[];
}

export const NO_NOTICE: ChangeNoticeLines = { shown: [], more: [] };

/** The text that opens the rest of the notice. */
export function moreText(more: number): string {
  return `and ${more} more`;
}

/**
 * The notice: changes that did something to a reminder first (a cancelled reminder must not
 * hide behind "and N more"), then today's before tomorrow's, each by start time.
 */
export function noticeLines(
  changes: RoutineChange[],
  now: number,
  at: (ms: number) => string,
): ChangeNoticeLines {
  const order = (c: RoutineChange) => {
    const slot = (c.after ?? c.before)!;
    return (
      (c.reminder ? '0' : '1') + (whenWord(slot.day, now) === 'today' ? '0' : '1') + slot.startTime
    );
  };
  const lines = changes
    .filter((c) => isNoticeworthy(c, now))
    .map((c) => ({ key: order(c), line: changeLine(c, now, at) }))
    .sort((x, y) => (x.key < y.key ? -1 : x.key > y.key ? 1 : 0))
    .map((l) => l.line);
  return { shown: lines.slice(0, NOTICE_MAX_LINES), more: lines.slice(NOTICE_MAX_LINES) };
}
