/*
 * Lists a student's own reports on GET and files a new one on POST; a second handler returns the
 * reports of all students. A POST is parsed, looked up by its key, held to the limit, stored and
 * remembered, in that order. Nothing is awaited between the lookup and `remember`, so two requests
 * with one key cannot both find it new.
 */
import { requireAccess, type RouteContext } from './route_context';
import { HttpError, readJsonObject, sendJson } from './http_util';
import { fingerprint, idempotencyKeyOf } from './idempotency';
import { newReport, parseReport } from './lost_and_found_parsing';
import { seedReportsOf } from './seed_reports';

export const LOST_AND_FOUND_PATH = '/api/v4/lostandfound';
export const DEV_LOST_AND_FOUND_PATH = '/dev/lostandfound';

// One student filing without end must not grow the process without bound.
const MAX_REPORTS_PER_STUDENT = 500;

async function lostAndFound(ctx: RouteContext): Promise<void> {
  const method = ctx.req.method;
  if (method !== 'GET' && method !== 'POST') throw new HttpError(405, 'Method not allowed');
  const uid = requireAccess(ctx);
  const store = ctx.state.lostAndFound;
  if (method === 'GET') {
    // The demo accounts' earlier requests come from the seed, older than anything sent.
    sendJson(ctx.res, 200, { data: [...store.of(uid), ...seedReportsOf(ctx.state.seed, uid)] });
    return;
  }
  const key = idempotencyKeyOf(ctx.req);
  const today = new Date();
  const request = parseReport(await readJsonObject(ctx.req), today);
  // Taken from the request, not the record: the record carries today's date, so a repeat after
  // midnight would look like a different request.
  const print = fingerprint(request);
  // Comes before the limit, so a repeat of the 500th report gets its first 201 again, not a 429.
  const kept = key === null ? null : store.keys.find(uid, key, print);
  if (kept !== null) {
    sendJson(ctx.res, kept.status, kept.body);
    return;
  }
  if (store.countOf(uid) >= MAX_REPORTS_PER_STUDENT) {
    throw new HttpError(429, `This account already holds ${MAX_REPORTS_PER_STUDENT} reports`);
  }
  const record = newReport(request, today);
  store.add(uid, record);
  const answer = { status: 201, body: { data: record } };
  if (key !== null) store.keys.remember(uid, key, print, answer);
  sendJson(ctx.res, answer.status, answer.body);
}

async function devLostAndFound(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'GET') throw new HttpError(405, 'Method not allowed');
  sendJson(ctx.res, 200, ctx.state.lostAndFound.all());
}

export const lostAndFoundRoutes = { api: lostAndFound, dev: devLostAndFound };
