/** One notice-board event, exactly as `GET /api/v4/events` sends it. */
export interface SeedEvent {
  id: string;
  title: string;
  organizer: string;
  /** Local date and 12-hour time: "2023-01-21 3:00 PM". */
  dateTime: string;
  /** An absolute address or one relative to this server ("/images/events/x.png"). */
  imageUrl: string;
  venue: string;
  description: string;
  registrationUrl?: string;
  /** ISO 8601 with an offset: "2027-01-06T17:00:00+05:45". */
  registrationDeadline?: string;
}

const TEXT_KEYS = ['id', 'title', 'organizer', 'imageUrl', 'venue', 'description'] as const;
const DATE_TIME_RE = /^\d{4}-\d{2}-\d{2} (?:[1-9]|1[0-2]):[0-5]\d (?:AM|PM)$/;
const ISO_WITH_OFFSET_RE =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
const TIME_RE = /^([01]?\d|2[0-3]):([0-5]\d)$/;
// A seed is written by hand; more than this many events is a mistake, not a notice board.
const MAX_EVENTS = 500;
const MAX_TEXT = 8000;
const MAX_DAY_OFFSET = 3660;

type Json = unknown;
type Fail = (message: string) => Error;

function isObject(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function own(obj: Record<string, Json>, key: string): Json {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function text(obj: Record<string, Json>, key: string, where: string, fail: Fail): string {
  const v = own(obj, key);
  if (typeof v !== 'string' || v.trim() === '') {
    throw fail(`${where}: "${key}" must be a text that is not empty`);
  }
  if (v.length > MAX_TEXT) throw fail(`${where}: "${key}" is longer than ${MAX_TEXT} characters`);
  return v;
}

function optionalText(
  obj: Record<string, Json>,
  key: string,
  where: string,
  fail: Fail,
): string | undefined {
  return own(obj, key) === undefined ? undefined : text(obj, key, where, fail);
}

function deadline(value: string | undefined, where: string, fail: Fail): string | undefined {
  if (value === undefined) return undefined;
  if (!ISO_WITH_OFFSET_RE.test(value) || Number.isNaN(Date.parse(value))) {
    throw fail(`${where}: "registrationDeadline" must be ISO 8601 with an offset (got "${value}")`);
  }
  return value;
}

/** The fields every event has, in the contract's order; the date fields come from the caller. */
function commonFields(raw: Record<string, Json>, where: string, fail: Fail) {
  const [id, title, organizer, imageUrl, venue, description] = TEXT_KEYS.map((k) =>
    text(raw, k, where, fail),
  ) as [string, string, string, string, string, string];
  return { id, title, organizer, imageUrl, venue, description };
}

function withOptional(
  event: Omit<SeedEvent, 'registrationUrl' | 'registrationDeadline'>,
  registrationUrl: string | undefined,
  registrationDeadline: string | undefined,
): SeedEvent {
  return {
    ...event,
    ...(registrationUrl === undefined ? {} : { registrationUrl }),
    ...(registrationDeadline === undefined ? {} : { registrationDeadline }),
  };
}

function absoluteEvent(raw: Json, where: string, fail: Fail): SeedEvent {
  if (!isObject(raw)) throw fail(`${where} must be an object`);
  const common = commonFields(raw, where, fail);
  const dateTime = text(raw, 'dateTime', where, fail);
  if (!DATE_TIME_RE.test(dateTime)) {
    throw fail(`${where}: "dateTime" must read like "2023-01-21 3:00 PM" (got "${dateTime}")`);
  }
  return withOptional(
    { ...common, dateTime },
    optionalText(raw, 'registrationUrl', where, fail),
    deadline(optionalText(raw, 'registrationDeadline', where, fail), where, fail),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `offset` days after `today`, at `time` ("HH:mm"), as a Date in this zone. */
function localDay(today: Date, offset: number, time: string): Date {
  const [, h, m] = TIME_RE.exec(time) ?? [];
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, +h!, +m!);
}

/** "2026-12-20 3:00 PM" for a local moment. */
export function eventDateTimeText(at: Date): string {
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${hour}:${pad(at.getMinutes())} ${half}`;
}

/** ISO 8601 with this zone's offset at that moment: "2026-12-20T15:00:00+05:45". */
export function isoWithOffset(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date}T${time}${sign}${pad(Math.trunc(abs / 60))}:${pad(abs % 60)}`;
}

function dayOffset(raw: Record<string, Json>, key: string, where: string, fail: Fail): number {
  const v = own(raw, key);
  if (typeof v !== 'number' || !Number.isInteger(v) || Math.abs(v) > MAX_DAY_OFFSET) {
    throw fail(`${where}: "${key}" must be a whole number of days from -3660 to 3660`);
  }
  return v;
}

function clockTime(raw: Record<string, Json>, key: string, where: string, fail: Fail): string {
  const v = text(raw, key, where, fail);
  if (!TIME_RE.test(v)) throw fail(`${where}: "${key}" must read as HH:mm (got "${v}")`);
  return v;
}

/**
 * An event placed relative to `today`: "day" days on (negative: before) at "time", its
 * registration closing "deadlineDay" days on at "deadlineTime" (both optional together).
 */
function relativeEvent(raw: Json, where: string, today: Date, fail: Fail): SeedEvent {
  if (!isObject(raw)) throw fail(`${where} must be an object`);
  const common = commonFields(raw, where, fail);
  const at = localDay(
    today,
    dayOffset(raw, 'day', where, fail),
    clockTime(raw, 'time', where, fail),
  );
  let closes: string | undefined;
  if (own(raw, 'deadlineDay') !== undefined || own(raw, 'deadlineTime') !== undefined) {
    const day = dayOffset(raw, 'deadlineDay', where, fail);
    closes = isoWithOffset(localDay(today, day, clockTime(raw, 'deadlineTime', where, fail)));
  }
  return withOptional(
    { ...common, dateTime: eventDateTimeText(at) },
    optionalText(raw, 'registrationUrl', where, fail),
    closes,
  );
}

function optionalList(raw: Record<string, Json>, key: string, fail: Fail): Json[] {
  const v = own(raw, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw fail(`seed: "${key}" must be a list`);
  return v;
}

/**
 * The seed's events: the "events" list with absolute dates, then "relativeEvents" placed
 * relative to the day the seed is read (the backend's start day for its own seed), so a fresh
 * start always has something on today, next week and last month. Both lists are optional.
 */
export function seedEvents(raw: Record<string, Json>, fail: Fail, today = new Date()): SeedEvent[] {
  const events = [
    ...optionalList(raw, 'events', fail).map((e, i) =>
      absoluteEvent(e, `seed: events[${i}]`, fail),
    ),
    ...optionalList(raw, 'relativeEvents', fail).map((e, i) =>
      relativeEvent(e, `seed: relativeEvents[${i}]`, today, fail),
    ),
  ];
  if (events.length > MAX_EVENTS) throw fail(`seed: more than ${MAX_EVENTS} events`);
  const ids = new Set<string>();
  for (const e of events) {
    if (ids.has(e.id)) throw fail(`seed: duplicate event id "${e.id}"`);
    ids.add(e.id);
  }
  return events;
}
