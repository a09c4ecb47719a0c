/*
 * Turns the body of a new report into a checked record in two steps. `parseReport` walks SENT_KEYS
 * and throws at the first bad value, so its result holds just those keys in a fixed order;
 * `newReport` then adds the status and date. Both take `today` from the caller, so one request can
 * be checked and dated by the same day.
 */
import { format } from 'date-fns/format';

import {
  BLOCK_LIST,
  CATEGORY_LIST,
  MAX_REPORT_FIELD_CHARS,
} from '../src/models/lost_and_found_choices';
import { HttpError } from './http_util';
import { REPORT_KEYS, type LostItemReport, type ReportKey } from './lost_and_found_store';
import { checkTypedText } from './text_checks';

/** What the student writes; the server sets `status` and `date` itself. */
export type ReportRequest = Omit<LostItemReport, 'status' | 'date'>;

const SENT_KEYS = REPORT_KEYS.filter(
  (k): k is Exclude<ReportKey, 'status' | 'date'> => k !== 'status' && k !== 'date',
);
/**
 * `lostDate` needs no place here: its pattern refuses an empty text anyway.
 */
const REQUIRED = new Set<ReportKey>(['name', 'phone', 'itemTitle', 'itemDescription']);
const CHOICES = new Map<ReportKey, readonly string[]>([
  ['itemCategory', CATEGORY_LIST],
  ['block', BLOCK_LIST],
]);
const LOST_DATE_RE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Year first and zero-padded, so comparing texts compares days: "2026-09-30" < "2026-10-01". The
 * time of day drops out, so today itself passes.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function checkLostDate(value: string, today: Date): void {
  const m = LOST_DATE_RE.exec(value);
  const [day, month, year] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  // Date rolls impossible days over: 31/02/2026 becomes 3 March, and the comparison of parts below
  // then fails.
  const date = new Date(year, month - 1, day);
  const real =
    m !== null &&
    year >= 1900 &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day;
  if (!real) throw new HttpError(400, '"lostDate" must be a day written as dd/MM/yyyy');
  if (dayText(date) > dayText(today))
    throw new HttpError(400, '"lostDate" must not be after today');
}

/**
 * The report in the body, keys in their order; a 400 names the first key at fault. `status`
 * and `date` in the body are ignored.
 */
export function parseReport(body: Record<string, unknown>, today: Date): ReportRequest {
  const request = {} as ReportRequest;
  for (const key of SENT_KEYS) {
    const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
    if (value === undefined) throw new HttpError(400, `"${key}" is missing`);
    if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
    if (value.length > MAX_REPORT_FIELD_CHARS) {
      throw new HttpError(400, `"${key}" is longer than ${MAX_REPORT_FIELD_CHARS} characters`);
    }
    checkTypedText(key, value);
    if (REQUIRED.has(key) && value.trim() === '') {
      throw new HttpError(400, `"${key}" must not be empty`);
    }
    const choices = CHOICES.get(key);
    if (choices !== undefined && !choices.includes(value)) {
      throw new HttpError(400, `"${key}" must be one of ${choices.join(', ')}`);
    }
    if (key === 'lostDate') checkLostDate(value, today);
    // Stored as sent; the `trim` above only tests for blanks.
    request[key] = value;
  }
  return request;
}

/** The stored record: what was sent, open, made today ("Sat, 19th Dec 2026"). */
export function newReport(request: ReportRequest, today: Date): LostItemReport {
  return { ...request, status: 'Open', date: format(today, 'EEE, do MMM yyyy') };
}
