import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readSeedExams, sampleExams, type SeedExam } from './exams';
import { validateSeedReports, type SeedReports } from './seed_reports';
import { seedEvents, type SeedEvent } from './event_seed';

/** One class slot, stored exactly as the routine endpoint sends it. */
export interface SeedRoutine {
  _id: string;
  courseType: string;
  moduleName: string;
  teacherName: string;
  classType: string;
  groups: string[];
  roomName: string;
  blockName: string;
  day: string;
  startTime: string;
  endTime: string;
}

/** A Google-style account offered by the local account chooser. */
export interface SeedAccount {
  uid: string;
  email: string;
  displayName: string;
  /** Avatar name served under /dev/photos/<photo>.svg; null for an account without a photo. */
  photo: string | null;
  /** The student's group; null for accounts the college backend does not know. */
  group: string | null;
}

export interface SeedNotification {
  createdOn: string;
  message: string;
}

export interface SeedData {
  /** Accounts whose e-mail ends with "@" + this domain count as students. */
  studentDomain: string;
  groups: string[];
  accounts: SeedAccount[];
  routines: SeedRoutine[];
  /** Notifications per group, newest first as the college sends them. */
  notifications: Record<string, SeedNotification[]>;
  /** Exams by start; null when the server offers none (404), undefined when the seed gave none. */
  exams?: SeedExam[] | null;
  /** Earlier lost-item requests of demo accounts, by e-mail (optional). */
  lostAndFound?: SeedReports;
  /** The notice board's events, relative ones already placed (`event_seed.ts`). */
  events: SeedEvent[];
}

export const ROUTINE_KEYS = [
  '_id',
  'courseType',
  'moduleName',
  'teacherName',
  'classType',
  'groups',
  'roomName',
  'blockName',
  'day',
  'startTime',
  'endTime',
] as const;

export const DEFAULT_SEED_PATH = path.join(__dirname, 'seed', 'seed.json');

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const TIME_RE = /^([01]?\d|2[0-3]):[0-5]\d$/;
// Group labels double as push topic names, so keep them to topic-safe characters.
const GROUP_RE = /^[A-Za-z0-9_.~%-]{1,64}$/;
const PHOTO_RE = /^[a-z0-9_-]{1,64}$/;

export class SeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SeedError';
  }
}

type Json = unknown;

function isObject(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(obj: Record<string, Json>, key: string, where: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new SeedError(`${where}: "${key}" must be a text`);
  return v;
}

function textOrNull(obj: Record<string, Json>, key: string, where: string): string | null {
  const v = obj[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw new SeedError(`${where}: "${key}" must be a text or null`);
  return v;
}

function list(obj: Record<string, Json>, key: string, where: string): Json[] {
  const v = obj[key];
  if (!Array.isArray(v)) throw new SeedError(`${where}: "${key}" must be a list`);
  return v;
}

function validateRoutine(raw: Json, where: string, groups: Set<string>): SeedRoutine {
  if (!isObject(raw)) throw new SeedError(`${where} must be an object`);
  const keys = Object.keys(raw).sort();
  const expected = [...ROUTINE_KEYS].sort();
  if (keys.join(',') !== expected.join(',')) {
    throw new SeedError(`${where} must have exactly the keys ${ROUTINE_KEYS.join(', ')}`);
  }
  const r: SeedRoutine = {
    _id: text(raw, '_id', where),
    courseType: text(raw, 'courseType', where),
    moduleName: text(raw, 'moduleName', where),
    teacherName: text(raw, 'teacherName', where),
    classType: text(raw, 'classType', where),
    groups: list(raw, 'groups', where).map((g, i) => {
      if (typeof g !== 'string') throw new SeedError(`${where}: groups[${i}] must be a text`);
      if (!groups.has(g)) throw new SeedError(`${where}: unknown group "${g}"`);
      return g;
    }),
    roomName: text(raw, 'roomName', where),
    blockName: text(raw, 'blockName', where),
    day: text(raw, 'day', where),
    startTime: text(raw, 'startTime', where),
    endTime: text(raw, 'endTime', where),
  };
  if (r.groups.length === 0) throw new SeedError(`${where}: "groups" must not be empty`);
  if (!WEEKDAYS.includes(r.day.toLowerCase())) {
    throw new SeedError(`${where}: "day" must be an English weekday name (got "${r.day}")`);
  }
  for (const k of ['startTime', 'endTime'] as const) {
    if (!TIME_RE.test(r[k].trim())) {
      throw new SeedError(`${where}: "${k}" must read as HH:mm (got "${r[k]}")`);
    }
  }
  return r;
}

function validateAccount(raw: Json, where: string, groups: Set<string>): SeedAccount {
  if (!isObject(raw)) throw new SeedError(`${where} must be an object`);
  const a: SeedAccount = {
    uid: text(raw, 'uid', where),
    email: text(raw, 'email', where),
    displayName: text(raw, 'displayName', where),
    photo: textOrNull(raw, 'photo', where),
    group: textOrNull(raw, 'group', where),
  };
  if (a.uid === '') throw new SeedError(`${where}: "uid" must not be empty`);
  if (!/^[^@\s]+@[^@\s]+$/.test(a.email)) {
    throw new SeedError(`${where}: "email" is not an e-mail address (got "${a.email}")`);
  }
  if (a.photo !== null && !PHOTO_RE.test(a.photo)) {
    throw new SeedError(`${where}: "photo" must use only a-z, 0-9, "_" and "-" (got "${a.photo}")`);
  }
  if (a.group !== null && !groups.has(a.group)) {
    throw new SeedError(`${where}: unknown group "${a.group}"`);
  }
  return a;
}

/** Checks a parsed seed document and returns it typed; throws SeedError naming the bad part. */
export function validateSeed(raw: Json, log: (line: string) => void = console.warn): SeedData {
  if (!isObject(raw)) throw new SeedError('seed must be a JSON object');
  const studentDomain = text(raw, 'studentDomain', 'seed');
  if (!/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(studentDomain)) {
    throw new SeedError(`seed: "studentDomain" is not a domain name (got "${studentDomain}")`);
  }
  const groupList = list(raw, 'groups', 'seed').map((g, i) => {
    if (typeof g !== 'string' || !GROUP_RE.test(g)) {
      throw new SeedError(`seed: groups[${i}] must be a label of letters, digits or "-_.~%"`);
    }
    return g;
  });
  const groups = new Set(groupList);
  if (groups.size !== groupList.length) throw new SeedError('seed: "groups" has duplicates');

  const accounts = list(raw, 'accounts', 'seed').map((a, i) =>
    validateAccount(a, `seed: accounts[${i}]`, groups),
  );
  const seenUid = new Set<string>();
  const seenEmail = new Set<string>();
  for (const a of accounts) {
    const email = a.email.toLowerCase();
    if (seenUid.has(a.uid)) throw new SeedError(`seed: duplicate account uid "${a.uid}"`);
    if (seenEmail.has(email)) throw new SeedError(`seed: duplicate account email "${a.email}"`);
    seenUid.add(a.uid);
    seenEmail.add(email);
  }

  const routines = list(raw, 'routines', 'seed').map((r, i) =>
    validateRoutine(r, `seed: routines[${i}]`, groups),
  );
  const ids = new Set<string>();
  for (const r of routines) {
    if (ids.has(r._id)) throw new SeedError(`seed: duplicate routine _id "${r._id}"`);
    ids.add(r._id);
  }

  const rawNotes = raw['notifications'];
  if (!isObject(rawNotes)) throw new SeedError('seed: "notifications" must be an object by group');
  const notifications = new Map<string, SeedNotification[]>();
  for (const [group, notes] of Object.entries(rawNotes)) {
    const where = `seed: notifications.${group}`;
    if (!groups.has(group)) throw new SeedError(`${where}: unknown group "${group}"`);
    if (!Array.isArray(notes)) throw new SeedError(`${where} must be a list`);
    notifications.set(
      group,
      notes.map((n, i) => {
        if (!isObject(n)) throw new SeedError(`${where}[${i}] must be an object`);
        return {
          createdOn: text(n, 'createdOn', `${where}[${i}]`),
          message: text(n, 'message', `${where}[${i}]`),
        };
      }),
    );
  }
  return {
    studentDomain,
    groups: groupList,
    accounts,
    routines,
    // Group labels may be any topic-safe text, "__proto__" included: defined, never assigned.
    notifications: Object.fromEntries(notifications),
    exams: raw['exams'] === undefined ? undefined : readSeedExams(raw['exams'], groups, log),
    lostAndFound: validateSeedReports(
      raw['lostAndFound'],
      new Set(accounts.map((a) => a.email)),
      (message) => {
        throw new SeedError(message);
      },
    ),
    events: seedEvents(raw, (message) => new SeedError(message)),
  };
}

/** The notifications of a group; none for a group the seed does not list. */
export function notificationsOf(seed: SeedData, group: string): SeedNotification[] {
  return Object.prototype.hasOwnProperty.call(seed.notifications, group)
    ? (seed.notifications[group] ?? [])
    : [];
}

/** Reads and validates a seed file; errors name the file. */
export function loadSeed(file: string = DEFAULT_SEED_PATH): SeedData {
  let body: string;
  try {
    body = readFileSync(file, 'utf8');
  } catch (e) {
    throw new SeedError(`cannot read seed file ${file}: ${(e as Error).message}`);
  }
  let parsed: Json;
  try {
    parsed = JSON.parse(body);
  } catch (e) {
    throw new SeedError(`seed file ${file} is not valid JSON: ${(e as Error).message}`);
  }
  try {
    const seed = validateSeed(parsed);
    // A seed file without exams gets samples placed from today, so they are never in the past.
    return seed.exams === undefined
      ? { ...seed, exams: sampleExams(seed.groups, new Date()) }
      : seed;
  } catch (e) {
    if (e instanceof SeedError) throw new SeedError(`${file}: ${e.message}`);
    throw e;
  }
}
