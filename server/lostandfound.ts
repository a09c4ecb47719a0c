import { requireAccess, type RouteContext } from './route_context';
import { LOST_AND_FOUND_KEYS, type LostAndFoundKey } from '../src/models/lost_and_found_model';
import { HttpError, readJsonObject, sendJson } from './http_util';

export const LOST_AND_FOUND_PATH = '/api/v4/lostandfound';
export const DEV_LOST_AND_FOUND_PATH = '/dev/lostandfound';

// The app's record and this contract share one list of keys.
export const REPORT_KEYS = LOST_AND_FOUND_KEYS;

export type ReportKey = LostAndFoundKey;
export type LostItemReport = Record<ReportKey, string>;

// Descriptions may run to several lines; anything longer is not a report.
const MAX_FIELD_CHARS = 4000;
// One student filing without end must not grow the process without bound.
const MAX_REPORTS_PER_STUDENT = 500;

export interface ReceivedReport {
  uid: string;
  receivedAt: string;
  record: LostItemReport;
}

/** Reports received since the last reset, oldest first. */
export class LostAndFoundStore {
  private readonly received: ReceivedReport[] = [];

  add(uid: string, record: LostItemReport): void {
    this.received.push({ uid, receivedAt: new Date().toISOString(), record });
  }

  countOf(uid: string): number {
    return this.received.filter((r) => r.uid === uid).length;
  }

  /** The student's own reports, newest first. */
  of(uid: string): LostItemReport[] {
    return this.received
      .filter((r) => r.uid === uid)
      .reverse()
      .map((r) => r.record);
  }

  all(): ReceivedReport[] {
    return [...this.received];
  }

  clear(): void {
    this.received.length = 0;
  }
}

/** The report in the body, keys in their order; a missing or non-text key is a 400 naming it. */
export function parseReport(body: Record<string, unknown>): LostItemReport {
  const record = {} as LostItemReport;
  for (const key of REPORT_KEYS) {
    const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
    if (value === undefined) throw new HttpError(400, `"${key}" is missing`);
    if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
    if (value.length > MAX_FIELD_CHARS) {
      throw new HttpError(400, `"${key}" is longer than ${MAX_FIELD_CHARS} characters`);
    }
    record[key] = value;
  }
  return record;
}

async function lostAndFound(ctx: RouteContext): Promise<void> {
  const method = ctx.req.method;
  if (method !== 'GET' && method !== 'POST') throw new HttpError(405, 'Method not allowed');
  const uid = requireAccess(ctx);
  const store = ctx.state.lostAndFound;
  if (method === 'GET') {
    sendJson(ctx.res, 200, { data: store.of(uid) });
    return;
  }
  const record = parseReport(await readJsonObject(ctx.req));
  if (store.countOf(uid) >= MAX_REPORTS_PER_STUDENT) {
    throw new HttpError(429, 'Too many reports from this account');
  }
  store.add(uid, record);
  sendJson(ctx.res, 201, { data: record });
}

async function devLostAndFound(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'GET') throw new HttpError(405, 'Method not allowed');
  sendJson(ctx.res, 200, ctx.state.lostAndFound.all());
}

export const lostAndFoundRoutes = { api: lostAndFound, dev: devLostAndFound };
