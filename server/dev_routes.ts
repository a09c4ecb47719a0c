/*
 * Answers the requests under /dev: connectivity check, account list, photos, push messages and the
 * test controls. Two lookups, alwaysOnRoute and controlRoute, turn a path into a handler or null,
 * and the caller then runs the handler with the request's context. A handler checks the method
 * first, then the input, and throws HttpError to refuse. Only after that does it read or change
 * ctx.state, which all requests share, so a refused request leaves that state as it was.
 */
import type { RouteContext } from './route_context';
import { avatarSvg } from './avatars';
import { HttpError, readJsonObject, sendEmpty, sendJson, sendText } from './http_util';
import { MAX_PUSH_BYTES, isTopicName, type PushMessage, type PushTarget } from './push_hub';
import { SeedError, validateSeed } from './seed';

/**
 * The captured name can hold no slash, dot or capital letter, so a seed photo named otherwise
 * could not be served.
 */
const PHOTO_RE = /^\/dev\/photos\/([a-z0-9_-]{1,64})\.svg$/;
// Only a plain host name or address (with a port) may end up inside the photo URLs we hand out.
const HOST_RE = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export interface DevContext extends RouteContext {
  /** host:port the server listens on, used when the request's Host header is unusable. */
  selfHost: string;
}

type Handler = (ctx: DevContext) => Promise<void>;

/**
 * Call this before reading the body or touching state, since it stops the handler by throwing.
 * HEAD is not implied by GET, which is why ping names both.
 */
function requireMethod(ctx: DevContext, ...methods: string[]): void {
  if (!methods.includes(ctx.req.method ?? '')) throw new HttpError(405, 'Method not allowed');
}

async function ping(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'GET', 'HEAD');
  sendEmpty(ctx.res, 204);
}

async function accounts(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'GET');
  const host = ctx.req.headers.host;
  const base = `http://${host && HOST_RE.test(host) ? host : ctx.selfHost}`;
  // The leading "@" makes the whole domain count, so a longer domain that merely ends in the same
  // letters is not taken for a student one. Both sides are lower-cased before the comparison.
  const domain = `@${ctx.state.seed.studentDomain.toLowerCase()}`;
  sendJson(
    ctx.res,
    200,
    ctx.state.seed.accounts.map((a) => ({
      uid: a.uid,
      email: a.email,
      displayName: a.displayName,
      photoURL: a.photo === null ? null : `${base}/dev/photos/${a.photo}.svg`,
      student: a.email.toLowerCase().endsWith(domain),
    })),
  );
}

async function photo(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'GET');
  const name = PHOTO_RE.exec(ctx.url.pathname)?.[1];
  // A path that does not fit the pattern leaves the name undefined, which equals no photo in the
  // seed and so ends in the same 404 as an unknown name.
  const account = ctx.state.seed.accounts.find((a) => a.photo !== null && a.photo === name);
  if (!account) throw new HttpError(404, 'No such photo');
  sendText(ctx.res, 200, 'image/svg+xml; charset=utf-8', avatarSvg(account.displayName), {
    'Cache-Control': 'public, max-age=3600',
  });
}

function parsePushMessage(body: Record<string, unknown>): PushTarget & PushMessage {
  const { topic, token, notification, data } = body;
  let target: PushTarget;
  // Only a missing key counts as not given. A topic sent along with "token": null is refused.
  if (typeof topic === 'string' && token === undefined) {
    if (!isTopicName(topic)) throw new HttpError(400, '"topic" is not a valid topic name');
    target = { topic };
  } else if (typeof token === 'string' && token !== '' && topic === undefined) {
    target = { token };
  } else {
    throw new HttpError(400, 'Give exactly one of "topic" or "token"');
  }
  let note: PushMessage['notification'] = null;
  if (notification !== undefined && notification !== null) {
    const n = notification as Record<string, unknown>;
    // An array passes the typeof test but has no "title" text, so it is refused by the checks that
    // follow.
    if (typeof n !== 'object' || typeof n['title'] !== 'string' || typeof n['body'] !== 'string') {
      throw new HttpError(400, '"notification" must be {"title", "body"} texts');
    }
    note = { title: n['title'], body: n['body'] };
  }
  // Unlike "notification", a null here is refused. Leaving the key out is what gives the empty
  // object below.
  if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
    throw new HttpError(400, '"data" must be an object');
  }
  return { ...target, notification: note, data: (data as Record<string, unknown>) ?? {} };
}

async function push(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'POST');
  // Parsing returns either a topic or a token, never both, so the rest object is exactly the
  // target.
  const { notification, data, ...target } = parsePushMessage(await readJsonObject(ctx.req));
  // The limit counts UTF-8 bytes of the JSON text, not characters, so "é" counts as two. The topic
  // or token is not included.
  if (Buffer.byteLength(JSON.stringify({ notification, data })) > MAX_PUSH_BYTES) {
    throw new HttpError(
      413,
      `A push carries at most ${MAX_PUSH_BYTES} bytes of notification and data`,
    );
  }
  sendJson(ctx.res, 200, ctx.state.push.send(target as PushTarget, { notification, data }));
}

async function pushTopics(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'GET');
  const token = ctx.url.searchParams.get('token');
  // An absent parameter reads as null and "?token=" as an empty text, and neither names a device.
  if (token === null || token === '')
    throw new HttpError(400, 'Query parameter "token" is required');
  sendJson(ctx.res, 200, ctx.state.push.topicsOf(token));
}

/**
 * Both ends of the range are allowed. Numbers sent as text, such as "2", and fractions are
 * refused, not converted.
 */
function wholeNumber(v: unknown, name: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new HttpError(400, `"${name}" must be a whole number from ${min} to ${max}`);
  }
  return v;
}

function pathField(v: unknown): string {
  if (typeof v !== 'string' || !v.startsWith('/'))
    throw new HttpError(400, '"path" must start with "/"');
  return v;
}

async function fail(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'POST');
  const body = await readJsonObject(ctx.req);
  const path = pathField(body['path']);
  // A missing or null count means 1 and a missing or null status means 500, so a path alone makes
  // one request fail.
  const count = wholeNumber(body['count'] ?? 1, 'count', 0, 1_000_000);
  const status = wholeNumber(body['status'] ?? 500, 'status', 400, 599);
  // A count of 0 withdraws the rule for the path. Any other count replaces an earlier rule instead
  // of adding to it.
  if (count === 0) ctx.state.failures.delete(path);
  else ctx.state.failures.set(path, { count, status });
  sendJson(ctx.res, 200, { path, count, status });
}

async function delay(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'POST');
  const body = await readJsonObject(ctx.req);
  // "*" stands for a request without a path. It cannot clash with a real one, because pathField
  // insists on a leading slash, and the reply shows it as null.
  const key = body['path'] === undefined ? '*' : pathField(body['path']);
  // There is no default here, so a request without "ms" is refused, while 0 removes the delay.
  const ms = wholeNumber(body['ms'], 'ms', 0, 120_000);
  if (ms === 0) ctx.state.delays.delete(key);
  else ctx.state.delays.set(key, ms);
  sendJson(ctx.res, 200, { path: key === '*' ? null : key, ms });
}

async function expireTokens(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'POST');
  const which = (await readJsonObject(ctx.req))['which'];
  if (which !== 'access' && which !== 'refresh' && which !== 'all') {
    throw new HttpError(400, '"which" must be "access", "refresh" or "all"');
  }
  sendJson(ctx.res, 200, { expired: ctx.state.tokens.expire(which) });
}

async function reset(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'POST');
  // A POST without a body is allowed and means a plain reset: no new seed and no sessions kept.
  const body = await readJsonObject(ctx.req, { allowEmpty: true });
  let seed;
  if (body['seed'] !== undefined) {
    try {
      seed = validateSeed(body['seed']);
    } catch (e) {
      // Only a SeedError is the sender's mistake and becomes a 400. Anything else is passed on
      // unchanged so that it is not reported as bad input.
      if (e instanceof SeedError) throw new HttpError(400, e.message);
      throw e;
    }
  }
  const keepSessions = body['keepSessions'] ?? false;
  if (typeof keepSessions !== 'boolean')
    throw new HttpError(400, '"keepSessions" must be true or false');
  // This comes last, so an invalid seed or flag is refused before any data is dropped.
  ctx.state.reset(seed, keepSessions);
  sendEmpty(ctx.res, 204);
}

async function stats(ctx: DevContext): Promise<void> {
  requireMethod(ctx, 'GET');
  // The request counts are held as key and value pairs, and a Map would turn into {} in JSON, so
  // they are made into a plain object first.
  const { requests, ...counts } = ctx.state.stats;
  sendJson(ctx.res, 200, { ...counts, requests: Object.fromEntries(requests) });
}

/** Always available: the stand-ins for the cloud services and the connectivity check. */
export function alwaysOnRoute(path: string): Handler | null {
  // These paths must match exactly. Only photos go by prefix, because the name is part of the
  // path, and the handler itself answers names that do not fit.
  if (path === '/dev/ping') return ping;
  if (path === '/dev/accounts') return accounts;
  if (path === '/dev/push') return push;
  if (path === '/dev/push/topics') return pushTopics;
  if (path.startsWith('/dev/photos/')) return photo;
  return null;
}

/**
 * Holds the same five paths as the keys of CONTROLS. The two lists are written separately, so a
 * new control has to be added to both to keep them in step.
 */
export const CONTROL_PATHS = [
  '/dev/fail',
  '/dev/delay',
  '/dev/expire-tokens',
  '/dev/reset',
  '/dev/stats',
];

const CONTROLS = new Map<string, Handler>([
  ['/dev/fail', fail],
  ['/dev/delay', delay],
  ['/dev/expire-tokens', expireTokens],
  ['/dev/reset', reset],
  ['/dev/stats', stats],
]);

/** Test controls, served only when the server was started with them enabled. */
export function controlRoute(path: string): Handler | null {
  // The match is exact, so "/dev/fail/" with a trailing slash gives null.
  return CONTROLS.get(path) ?? null;
}
