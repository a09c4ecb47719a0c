// An exam as the college's server sends it, read the same way by the app and the local backend.

export const EXAM_KINDS = ['exam', 'resit', 'coursework'] as const;
export type ExamKind = (typeof EXAM_KINDS)[number];

/** One exam; texts are kept as received and only ever shown as text. */
export interface Exam {
  [key: string]: string | number | null;
  id: string;
  moduleName: string;
  kind: ExamKind;
  /** The start as an instant (ms). */
  start: number;
  /** The end as an instant (ms); null when the server gave none. */
  end: number | null;
  roomName: string | null;
  blockName: string | null;
  seat: string | null;
  notes: string | null;
}

export const OPTIONAL_EXAM_TEXTS = ['roomName', 'blockName', 'seat', 'notes'] as const;

// A date and time with an offset ("2027-01-11T09:00:00+00:00", "…Z"); a time without its
// offset would be read in whatever zone the reader happens to be in.
const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The instant of an ISO 8601 date-time with an offset, or null when it is not one. */
export function readInstant(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO_WITH_OFFSET.exec(text.trim());
  if (!m) return null;
  const [month, day, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  if (month! < 1 || month! > 12 || day! < 1 || day! > 31) return null;
  if (hour! > 23 || minute! > 59 || second! > 59) return null;
  const ms = Date.parse(text.trim());
  if (Number.isNaN(ms)) return null;
  // Date.parse rolls 31 February over into March; such a date is not one.
  const offset = m[7] === 'Z' ? 0 : offsetMinutes(m[7]!);
  const wall = new Date(ms + offset * 60_000);
  return wall.getUTCDate() === day ? ms : null;
}

function offsetMinutes(text: string): number {
  const digits = text.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

function own(raw: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(raw, key) ? raw[key] : undefined;
}

function optionalText(raw: Record<string, unknown>, key: string): string | null | Error {
  const value = own(raw, key);
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : new Error(`"${key}" must be a text`);
}

/** Reads one exam record; a reason when it cannot be used. */
export function readExam(raw: unknown): Exam | Error {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return new Error('not an object');
  }
  const r = raw as Record<string, unknown>;
  const id = own(r, 'id');
  if (typeof id !== 'string' || id === '') return new Error('"id" must be a text');
  const moduleName = own(r, 'moduleName');
  if (typeof moduleName !== 'string') return new Error('"moduleName" must be a text');
  const kind = own(r, 'kind');
  if (!EXAM_KINDS.some((k) => k === kind))
    return new Error(`unknown "kind" ${JSON.stringify(kind)}`);
  const start = readInstant(own(r, 'start'));
  if (start === null) return new Error('"start" is missing or not a date-time with an offset');
  let end: number | null = null;
  const endText = own(r, 'end');
  if (endText !== undefined && endText !== null) {
    end = readInstant(endText);
    if (end === null) return new Error('"end" is not a date-time with an offset');
    if (end < start) return new Error('"end" is before "start"');
  }
  const exam: Exam = {
    id,
    moduleName,
    kind: kind as ExamKind,
    start,
    end,
    roomName: null,
    blockName: null,
    seat: null,
    notes: null,
  };
  for (const key of OPTIONAL_EXAM_TEXTS) {
    const value = optionalText(r, key);
    if (value instanceof Error) return value;
    exam[key] = value;
  }
  return exam;
}

export interface ReadExams {
  /** The usable exams, earliest first (equal starts keep the server's order). */
  exams: Exam[];
  /** One line per skipped entry, naming its position and id. */
  skipped: string[];
}

function idOf(raw: unknown): string {
  const id =
    typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>)['id'] : undefined;
  return typeof id === 'string' ? JSON.stringify(id) : '?';
}

/**
 * Reads an exams answer. Entries that cannot be used (no readable start, an end before the
 * start, an unknown kind, a second entry with an id already seen) are skipped, each with a line
 * saying why; the rest are kept.
 */
export function readExams(answer: unknown): ReadExams {
  if (!Array.isArray(answer)) return { exams: [], skipped: ['the exams answer is not a list'] };
  const exams: Exam[] = [];
  const skipped: string[] = [];
  const seen = new Set<string>();
  answer.forEach((raw, index) => {
    const exam = readExam(raw);
    if (exam instanceof Error) {
      skipped.push(`Exam entry ${index} (id ${idOf(raw)}) skipped: ${exam.message}`);
    } else if (seen.has(exam.id)) {
      skipped.push(`Exam entry ${index} (id ${idOf(raw)}) skipped: the id is repeated`);
    } else {
      seen.add(exam.id);
      exams.push(exam);
    }
  });
  exams.sort((a, b) => a.start - b.start);
  return { exams, skipped };
}
