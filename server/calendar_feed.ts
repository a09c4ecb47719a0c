import { createHash, randomBytes } from 'node:crypto';

import { TZDate } from '@date-fns/tz';

import { classUid, firstOnOrAfter, weeklyClassEvent } from '../src/timetable/class_events';
import { weeklySlotOf } from '../src/timetable/class_occurrences';
import { examCalendarEvent, examFingerprint, examUid } from '../src/timetable/exam_calendar_events';
import { readExam } from '../src/timetable/exam_record';
import { icsOf, type CalendarEvent, type OneOffEvent } from '../src/timetable/ics_writer';
import { HttpError, readJsonObject, sendJson, sendText } from './http_util';
import { requireAccess, requireMethod, type RouteContext } from './route_context';
import type { SeedRoutine } from './seed';
import type { ServerState } from './state';

// Each student's timetable as a calendar subscription: a secret address that needs no header
// (calendar apps send none), one weekly VEVENT per class of the student's group and one single
// VEVENT per exam of the group.

export const CALENDAR_FEED_PATH = '/api/v4/calendarFeed';
export const CALENDAR_FEED_RESET_PATH = '/api/v4/calendarFeed/reset';
export const FEED_PREFIX = '/calendar/';
/** What the request stats count every feed address under (never the secret). */
export const FEED_PATTERN = `${FEED_PREFIX}:secret`;
export const DEFAULT_CALENDAR_ZONE = 'Europe/London';

// 32 random bytes (256 bits), base64url: 43 characters.
const SECRET_BYTES = 32;
const SECRET_SHAPE = /^[A-Za-z0-9_-]{43}\.ics$/;
const MAX_FEED_PATH = 256;
/** Resets a student may make in a window before being asked to wait. */
export const RESETS_PER_WINDOW = 5;
const RESET_WINDOW_MS = 10 * 60_000;
const WEEK_MS = 7 * 86_400_000;

interface StudentFeed {
  secret: string;
  /** When the last resets happened (ms), newest last; at most `RESETS_PER_WINDOW`. */
  resets: number[];
  lastResetKey: string | null;
}

/** What a class looked like when the feed last saw it, and how often it has changed. */
interface ClassVersion {
  fingerprint: string;
  sequence: number;
  since: number;
}

const newSecret = () => randomBytes(SECRET_BYTES).toString('base64url');

/** The live feed of each student and the versions of each class the feeds have shown. */
export class CalendarFeeds {
  zone = DEFAULT_CALENDAR_ZONE;
  private readonly bySecret = new Map<string, string>();
  private readonly byStudent = new Map<string, StudentFeed>();
  private readonly versions = new Map<string, ClassVersion>();

  clear(): void {
    this.bySecret.clear();
    this.byStudent.clear();
    this.versions.clear();
  }

  /** The student's one live secret, made at the first ask. */
  secretOf(student: string): string {
    const feed = this.byStudent.get(student);
    if (feed) return feed.secret;
    const secret = newSecret();
    this.byStudent.set(student, { secret, resets: [], lastResetKey: null });
    this.bySecret.set(secret, student);
    return secret;
  }

  /**
   * A new secret; the old one stops answering. A repeat of the last reset (same key) gets the
   * same secret again; more than `RESETS_PER_WINDOW` resets in ten minutes are refused (null).
   */
  reset(student: string, now: number, key: string | null): string | null {
    const feed = this.byStudent.get(student);
    if (feed && key !== null && key === feed.lastResetKey) return feed.secret;
    const resets = (feed?.resets ?? []).filter((at) => now - at < RESET_WINDOW_MS);
    if (resets.length >= RESETS_PER_WINDOW) return null;
    if (feed) this.bySecret.delete(feed.secret);
    const secret = newSecret();
    this.byStudent.set(student, { secret, resets: [...resets, now], lastResetKey: key });
    this.bySecret.set(secret, student);
    return secret;
  }

  studentOf(secret: string): string | undefined {
    return this.bySecret.get(secret);
  }

  /**
   * The version of a class or exam (by UID): one whose times or texts changed since the feed last showed it
   * gets the next SEQUENCE and a new DTSTAMP; the UID stays.
   */
  versionOf(uid: string, fingerprint: string, now: number): ClassVersion {
    const known = this.versions.get(uid);
    if (known && known.fingerprint === fingerprint) return known;
    const next = { fingerprint, sequence: known ? known.sequence + 1 : 0, since: now };
    this.versions.set(uid, next);
    return next;
  }
}

function fingerprintOf(r: SeedRoutine): string {
  return JSON.stringify([
    r.moduleName,
    r.classType,
    r.teacherName,
    r.roomName,
    r.blockName,
    r.day,
    r.startTime,
    r.endTime,
  ]);
}

/** The feed's events: the group's classes, each from the week its current version began. */
export function feedEvents(state: ServerState, group: string, now: number): CalendarEvent[] {
  const feeds = state.calendarFeeds;
  const events: CalendarEvent[] = [];
  for (const r of state.seed.routines) {
    if (!r.groups.includes(group)) continue;
    let slot;
    try {
      slot = weeklySlotOf(r);
    } catch {
      continue; // an entry no calendar can place
    }
    const entry = { ...r, id: r._id };
    const uid = classUid(entry);
    const version = feeds.versionOf(uid, fingerprintOf(r), now);
    // From a week before this version began (college zone), so the week's earlier classes show.
    const since = TZDate.tz(feeds.zone, version.since - WEEK_MS);
    const firstDay = firstOnOrAfter(
      { year: since.getFullYear(), month: since.getMonth() + 1, day: since.getDate() },
      slot.weekday,
    );
    events.push(
      weeklyClassEvent(entry, firstDay, new Date(version.since), {
        sequence: version.sequence,
        location: `${r.roomName}, ${r.blockName}`,
      }),
    );
  }
  return events;
}

/**
 * The group's exams as single events. An exam gone from the list (cancelled) leaves the feed;
 * one whose time, place or texts changed keeps its UID with the next SEQUENCE.
 */
export function feedExamEvents(state: ServerState, group: string, now: number): OneOffEvent[] {
  const events: OneOffEvent[] = [];
  for (const entry of state.seed.exams ?? []) {
    if (!entry.groups.includes(group)) continue;
    const exam = readExam(entry);
    if (exam instanceof Error) continue; // the seed reader has logged it
    const version = state.calendarFeeds.versionOf(examUid(exam), examFingerprint(exam), now);
    events.push(examCalendarEvent(exam, version.sequence, new Date(version.since)));
  }
  return events.sort((a, b) => a.start - b.start);
}

function feedUrl(ctx: RouteContext & { selfHost: string }, secret: string): string {
  return `http://${ctx.selfHost}${FEED_PREFIX}${secret}.ics`;
}

function studentGroup(ctx: RouteContext, uid: string): string {
  const account = ctx.state.accountByEmail(uid);
  if (!account || account.group === null) throw new HttpError(404, 'Student not found');
  return account.group;
}

type FeedContext = RouteContext & { selfHost: string };

async function getFeed(ctx: FeedContext): Promise<void> {
  requireMethod(ctx, 'GET');
  const uid = requireAccess(ctx);
  studentGroup(ctx, uid);
  sendJson(ctx.res, 200, { url: feedUrl(ctx, ctx.state.calendarFeeds.secretOf(uid)) });
}

async function resetFeed(ctx: FeedContext): Promise<void> {
  requireMethod(ctx, 'POST');
  const uid = requireAccess(ctx);
  studentGroup(ctx, uid);
  const body = await readJsonObject(ctx.req);
  const key = body['idempotencyKey'];
  if (key !== undefined && (typeof key !== 'string' || key.length < 8 || key.length > 100)) {
    throw new HttpError(400, '"idempotencyKey" must be a text of 8 to 100 characters');
  }
  const secret = ctx.state.calendarFeeds.reset(uid, Date.now(), key ?? null);
  if (secret === null) {
    throw new HttpError(
      429,
      'The link was reset several times in a few minutes. Wait ten minutes, then try again.',
    );
  }
  sendJson(ctx.res, 200, { url: feedUrl(ctx, secret) });
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

async function serveFeed(ctx: FeedContext): Promise<void> {
  requireMethod(ctx, 'GET');
  const path = ctx.url.pathname;
  if (path.length > MAX_FEED_PATH) throw new HttpError(414, 'Feed address too long');
  const name = path.slice(FEED_PREFIX.length);
  if (!SECRET_SHAPE.test(name)) throw new HttpError(400, 'Not a calendar feed address');
  const student = ctx.state.calendarFeeds.studentOf(name.slice(0, -'.ics'.length));
  if (student === undefined) throw new HttpError(404, 'No such calendar feed');
  const account = ctx.state.accountByEmail(student);
  if (!account || account.group === null) throw new HttpError(404, 'No such calendar feed');

  const now = Date.now();
  const body = icsOf({
    zone: ctx.state.calendarFeeds.zone,
    name: `Corvell timetable ${account.group}`,
    events: [
      ...feedEvents(ctx.state, account.group, now),
      ...feedExamEvents(ctx.state, account.group, now),
    ],
  });
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  // Nothing in it may be kept by a shared cache: the address is the only key.
  const headers = { ETag: etag, 'Cache-Control': 'private, no-cache' };
  if (etagMatches(ctx.req.headers['if-none-match'], etag)) {
    ctx.res.writeHead(304, headers);
    ctx.res.end();
    return;
  }
  sendText(ctx.res, 200, 'text/calendar; charset=utf-8', body, headers);
}

/** The feed routes: the two authorised API calls and the secret addresses. */
export function calendarFeedRoute(path: string): ((ctx: FeedContext) => Promise<void>) | null {
  if (path === CALENDAR_FEED_PATH) return getFeed;
  if (path === CALENDAR_FEED_RESET_PATH) return resetFeed;
  if (path.startsWith(FEED_PREFIX)) return serveFeed;
  return null;
}
