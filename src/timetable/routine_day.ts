import { format } from 'date-fns/format';

import { readWholeNumber, timeConverter } from '@/helper/time_converter';
import { toTitleCase } from '@/helper/title_case';
import { Period, isPlaceholder } from '@/models/period_model';
import { Routine } from '@/models/routine_model';
import type { PanelKey } from '@/platform/home_panel/types';
import type { StoreValue } from '@/platform/store';
import { isClassLater } from '@/timetable/check_class';

// The day a routine answer gives: every entry of the week, today's classes still ahead, and the
// texts the cards and the home-screen panel draw from a class.

/** One element of the routine answer could not be read; names it by position and "_id". */
export class RoutineEntryError extends Error {
  constructor(
    readonly index: number,
    readonly entryId: string,
    reason: string,
  ) {
    super(`Routine entry ${index} (_id ${entryId}) is unreadable: ${reason}`);
    this.name = 'RoutineEntryError';
  }
}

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

function periodFrom(element: JsonObject): Period {
  const endTime = textOf(element, 'endTime');
  // The class cards show the end time in 12-hour form: one whose hour does not read stops the
  // retrieval here, naming the entry, instead of failing the dashboard's draw.
  readWholeNumber(endTime.split(':')[0] ?? '');
  return new Period({
    moduleName: toTitleCase(textOf(element, 'moduleName')),
    classType: toTitleCase(textOf(element, 'classType')),
    teacherName: toTitleCase(textOf(element, 'teacherName')),
    roomName: toTitleCase(textOf(element, 'roomName')),
    blockName: toTitleCase(textOf(element, 'blockName')),
    // As received: the reminders read hour and minute from these texts.
    startTime: textOf(element, 'startTime'),
    endTime,
  });
}

export interface RoutineDay {
  /** Every entry of the week, in server order. */
  routines: Routine[];
  /** Today's classes still ahead, earliest first; the first is the upcoming one. */
  ahead: Period[];
}

/**
 * Reads a routine answer and picks today's classes that start later than `at`. Throws
 * `RoutineEntryError` at the first element it cannot read; the answer itself is not changed.
 */
export function deriveRoutineDay(answer: StoreValue, at: Date): RoutineDay {
  const data = (answer as JsonObject | null)?.['data'];
  if (!Array.isArray(data)) throw new Error('The routine answer has no "data" list');

  const routines = data.map((element, index) => {
    try {
      return Routine.fromJson(element);
    } catch (error) {
      throw new RoutineEntryError(index, entryIdOf(element), reasonOf(error));
    }
  });

  const today = format(at, 'EEEE').toLowerCase();
  const kept: JsonObject[] = [];
  data.forEach((element: JsonObject, index) => {
    try {
      // The time test runs first, so every start time is read, whichever day it belongs to.
      if (!isClassLater(textOf(element, 'startTime'), at)) return;
      if (String(element['day']).toLowerCase() !== today) return;
      kept.push(element);
    } catch (error) {
      throw new RoutineEntryError(index, entryIdOf(element), reasonOf(error));
    }
  });

  // Start times compare as text ("9:00" after "10:00"); the sort is stable, so equal times
  // keep the server's order.
  kept.sort((a, b) => {
    const x = a['startTime'] as string;
    const y = b['startTime'] as string;
    return x < y ? -1 : x > y ? 1 : 0;
  });

  const ahead = kept.map((element) => {
    try {
      return periodFrom(element);
    } catch (error) {
      throw new RoutineEntryError(data.indexOf(element), entryIdOf(element), reasonOf(error));
    }
  });
  return { routines, ahead };
}

export function blockNameOf(period: Period): string {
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
