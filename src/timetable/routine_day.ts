import { format } from 'date-fns/format';

import { now } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { readWholeNumber, timeConverter } from '@/helper/time_converter';
import { toTitleCase } from '@/helper/title_case';
import { Period, isPlaceholder } from '@/models/period_model';
import { Routine } from '@/models/routine_model';
import type { PanelKey } from '@/platform/home_panel/types';
import type { StoreValue } from '@/platform/store';
import { laterToday } from '@/timetable/check_class';
import type { Pause } from '@/timetable/routine_steps';

// The day the dashboard shows, read from a routine answer: pure, so the controller keeps only
// state and orchestration.

type JsonObject = Record<string, unknown>;

function entryIdOf(element: unknown): string {
  const id = (element as JsonObject | null)?.['_id'];
  return typeof id === 'string' ? JSON.stringify(id) : '?';
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function textOf(element: JsonObject, key: string): string {
  const value = element[key];
  if (typeof value !== 'string') throw new Error(`"${key}" must be text`);
  return value;
}

const PERIOD_TEXTS = ['moduleName', 'classType', 'teacherName', 'roomName', 'blockName'] as const;

// The class cards show the end time in 12-hour form: one whose hour does not read stops the
// retrieval here, naming the entry, instead of failing the dashboard's draw.
function checkPeriodFields(element: JsonObject): void {
  const endTime = textOf(element, 'endTime');
  readWholeNumber(endTime.split(':')[0] ?? '');
  for (const key of PERIOD_TEXTS) textOf(element, key);
}

/** The card's period of an entry `checkPeriodFields` passed. */
function periodFrom(element: JsonObject): Period {
  return new Period({
    moduleName: toTitleCase(textOf(element, 'moduleName')),
    classType: toTitleCase(textOf(element, 'classType')),
    teacherName: toTitleCase(textOf(element, 'teacherName')),
    roomName: toTitleCase(textOf(element, 'roomName')),
    blockName: toTitleCase(textOf(element, 'blockName')),
    // As received: the reminders read hour and minute from these texts.
    startTime: textOf(element, 'startTime'),
    endTime: textOf(element, 'endTime'),
  });
}

/**
 * One entry as a class, and whether it starts later today; throws when it cannot become one.
 * Every entry is checked whole, whichever day it is on, but only today's become periods.
 */
function readEntry(
  element: JsonObject,
  today: string,
  later: (start: string) => boolean,
): { routine: Routine; period: Period | null } {
  const routine = Routine.fromJson(element);
  const ahead = later(textOf(element, 'startTime'));
  checkPeriodFields(element);
  const isToday = ahead && String(element['day']).toLowerCase() === today;
  return { routine, period: isToday ? periodFrom(element) : null };
}

export interface RoutineDay {
  /** Every entry of the week that reads as a class, in server order. */
  routines: Routine[];
  /** Today's classes still ahead, earliest first; the first is the upcoming one. */
  ahead: Period[];
  /** Entries left out because they cannot become classes. */
  skipped: number;
}

function entriesOf(answer: StoreValue): JsonObject[] {
  const data = (answer as JsonObject | null)?.['data'];
  if (!Array.isArray(data)) throw new Error('The routine answer has no "data" list');
  return data as JsonObject[];
}

/** Reads entries one at a time into the day of `at`; `day` gives the result once all are read. */
function dayReader(at: Date, log: (line: string) => void) {
  const today = format(at, 'EEEE').toLowerCase();
  // A week repeats its start times; each is placed on today's clock once.
  const later = laterToday(at);
  const routines: Routine[] = [];
  const kept: Period[] = [];
  return {
    read(element: JsonObject, index: number): void {
      try {
        const { routine, period } = readEntry(element, today, later);
        routines.push(routine);
        if (period) kept.push(period);
      } catch (error) {
        log(`Routine entry ${index} (_id ${entryIdOf(element)}) left out: ${reasonOf(error)}`);
      }
    },
    day(entries: number): RoutineDay {
      // Start times compare as text ("9:00" after "10:00"); the sort is stable, so equal times
      // keep the server's order.
      kept.sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
      return { routines, ahead: kept, skipped: entries - routines.length };
    },
  };
}

/**
 * Reads a routine answer and picks today's classes that start later than `at`. An entry that
 * cannot become a class is left out with a log line naming its position and "_id", as the
 * calendar does; an answer without a "data" list throws. The answer itself is not changed.
 */
export function deriveRoutineDay(
  answer: StoreValue,
  at: Date,
  log: (line: string) => void = debugLog,
): RoutineDay {
  const data = entriesOf(answer);
  const reader = dayReader(at, log);
  for (let i = 0; i < data.length; i++) reader.read(data[i]!, i);
  return reader.day(data.length);
}

/** Entries read between two pauses of `deriveRoutineDayInSteps`. */
const ENTRIES_PER_STEP = 2000;

/** As `deriveRoutineDay`, with `pause` after every ENTRIES_PER_STEP entries. */
export async function deriveRoutineDayInSteps(
  answer: StoreValue,
  at: Date,
  pause: Pause,
  log: (line: string) => void = debugLog,
): Promise<RoutineDay> {
  const data = entriesOf(answer);
  const reader = dayReader(at, log);
  for (let i = 0; i < data.length; i++) {
    if (i > 0 && i % ENTRIES_PER_STEP === 0) await pause();
    reader.read(data[i]!, i);
  }
  return reader.day(data.length);
}

/** How many entries a routine answer lists (0 when it has no "data" list). */
export function entryCount(answer: StoreValue): number {
  const data = (answer as JsonObject | null)?.['data'];
  return Array.isArray(data) ? data.length : 0;
}

/** Whether anything of a routine answer can be read: its list is empty or one entry is a class. */
export function isReadableRoutine(answer: StoreValue): boolean {
  const data = (answer as JsonObject | null)?.['data'];
  if (!Array.isArray(data)) return false;
  if (data.length === 0) return true;
  const later = laterToday(now());
  // The first entry that reads is enough: the answer is read whole once, by deriveRoutineDay.
  return data.some((element: JsonObject) => {
    try {
      readEntry(element, '', later);
      return true;
    } catch {
      return false;
    }
  });
}

export function blockNameOf(period: Pick<Period, 'blockName'>): string {
  return period.blockName.toUpperCase().includes('JXB') ? 'JXB Block' : 'PXD Block';
}

export function teacherTypeOf(period: Period): string {
  return period.classType === 'Lecture' ? 'Lecturer: ' : 'Tutor: ';
}

/** The five texts of the home-screen panel for this upcoming period, in the order they are saved. */
export function panelTexts(period: Period): [PanelKey, string][] {
  const none = isPlaceholder(period);
  return [
    ['upcomingClass', period.moduleName],
    ['classType', none ? '' : 'Class Type: ' + period.classType],
    ['teacherName', none ? '' : teacherTypeOf(period) + period.teacherName],
    ['time', none ? '' : '🕔 ' + timeConverter(period.startTime)],
    ['classBlock', none ? '' : period.roomName + ', ' + blockNameOf(period)],
  ];
}
