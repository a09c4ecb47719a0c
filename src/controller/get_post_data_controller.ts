import { format } from 'date-fns/format';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { now } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { isClassLater } from '@/helper/check_class';
import { readWholeNumber, timeConverter } from '@/helper/time_converter';
import { toTitleCase } from '@/helper/title_case';
import { Period, isPlaceholder, placeholderPeriod } from '@/models/period_model';
import { Routine } from '@/models/routine_model';
import { homePanel } from '@/platform';
import {
  HOME_PANEL_PROVIDER,
  type HomePanelPort,
  type PanelKey,
} from '@/platform/home_panel/types';
import { box, type Box, type StoreValue } from '@/platform/store';
import { ApiHandler, type Answer } from '@/services/api_handler';
import { NotificationService } from '@/services/notification_service';

import { freshnessText } from '@/helper/freshness';
import { timeZone } from '@/platform/time_zone';

import { noticeLines } from './routine_changes';
import {
  dismissChanges,
  readRoutineState,
  syncRoutine,
  type ReminderScheduler,
  type RoutineState,
} from './routine_sync';
import { groupDataUrl } from '@/services/api_urls';

export { HOME_PANEL_PROVIDER };

/** The one call of the backend client this controller needs. */
export interface RoutineApi {
  apiHandler(url: string): Promise<StoreValue | null>;
  /** Says whether the answer came from the server or the stored copy; optional for simple fakes. */
  fetchAnswer?(url: string): Promise<Answer>;
}

export interface GetPostDataDeps {
  /** Box "localData": the stored group. */
  localData?: Box;
  api?: RoutineApi;
  panel?: () => HomePanelPort;
  scheduler?: ReminderScheduler;
}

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
  // A week repeats its start times; each is placed on today's clock once.
  const later = new Map<string, boolean>();
  data.forEach((element: JsonObject, index) => {
    try {
      // The time test runs first, so every start time is read, whichever day it belongs to.
      const start = textOf(element, 'startTime');
      let isLater = later.get(start);
      if (isLater === undefined) {
        isLater = isClassLater(start, at);
        later.set(start, isLater);
      }
      if (!isLater) return;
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

/** The group's weekly routine, and today's upcoming and later classes derived from it. */
export class GetPostDataController {
  todayPeriods: Period[] = [];
  upcomingPeriod: Period = placeholderPeriod();
  isLoading = true;
  routines: Routine[] = [];
  /** The routine kept from the last server answer, with what changed in it. */
  routineState: RoutineState | null = null;
  /** What is shown came from the stored copy (offline, or the server failed). */
  fromCache = false;
  /** Bumped when a retrieval moved or cancelled reminders, so their buttons are read again. */
  remindersRevision = 0;

  private readonly localData: Box;
  private readonly scheduler: ReminderScheduler;
  // Retrievals compare with what the previous one kept: one at a time, in order.
  private syncing: Promise<unknown> = Promise.resolve();
  private readonly api: RoutineApi;
  private readonly panel: () => HomePanelPort;
  // Only the latest retrieval may change the lists: an older one whose answer comes late would
  // otherwise put its classes next to (or over) the newer ones.
  private generation = 0;

  constructor(deps: GetPostDataDeps = {}) {
    this.localData = deps.localData ?? box('localData');
    this.api = deps.api ?? new ApiHandler(this.localData);
    this.panel = deps.panel ?? homePanel;
    this.scheduler = deps.scheduler ?? new NotificationService();
    makeAutoObservable<
      this,
      'localData' | 'api' | 'panel' | 'generation' | 'scheduler' | 'syncing'
    >(this, {
      localData: false,
      api: false,
      panel: false,
      generation: false,
      scheduler: false,
      syncing: false,
      // Replaced whole, never changed in place: references, so thousands of classes are not
      // each made observable.
      routines: observable.ref,
      todayPeriods: observable.ref,
      routineState: observable.ref,
    });
  }

  onInit(): void {
    void this.getPostData();
  }

  /** Released (its route left, or the session ended): an answer still on its way changes nothing. */
  onClose(): void {
    this.generation += 1;
  }

  get getBlockName(): string {
    return blockNameOf(this.upcomingPeriod);
  }

  get getTeacherType(): string {
    return teacherTypeOf(this.upcomingPeriod);
  }

  /** When the routine shown was fetched from the server (ms); null when never. */
  get fetchedAt(): number | null {
    return this.routineState?.fetchedAt ?? null;
  }

  /** "Updated 10:02" in the device's clock style; empty when never fetched. */
  get freshness(): string {
    const at = this.fetchedAt;
    return at === null ? '' : freshnessText(at, now().getTime(), timeZone().uses24HourClock());
  }

  /** The change notice's lines, newest routine first; empty when closed or nothing to tell. */
  get changeNotice(): string[] {
    const state = this.routineState;
    if (!state || state.dismissed) return [];
    return noticeLines(state.changes, now().getTime(), (ms) =>
      timeConverter(format(new Date(ms), 'HH:mm')),
    );
  }

  /** Closes the change notice; it stays closed after a restart. */
  async dismissNotice(): Promise<void> {
    const group = this.localData.get('group');
    if (typeof group !== 'string') return;
    try {
      const next = await dismissChanges(this.localData, group);
      runInAction(() => (this.routineState = next));
    } catch (error) {
      debugLog(`Change notice not closed: ${reasonOf(error)}`);
    }
  }

  /** Fetches the routine and recomputes the day. Never rejects: failures go to the debug log. */
  async getPostData(): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.todayPeriods = [];
      this.upcomingPeriod = placeholderPeriod();
    });
    try {
      const group = this.localData.get('group');
      if (typeof group !== 'string' || group === '') {
        debugLog('No group is stored: the routine is not requested');
        return;
      }
      const url = groupDataUrl('/api/v4/routines', group);
      const answer = this.api.fetchAnswer
        ? await this.api.fetchAnswer(url)
        : { value: await this.api.apiHandler(url), source: 'server' as const };
      if (!isLatest()) return;
      // A server failure still leaves the day the phone kept; it is shown as from the cache.
      const value = answer.source === 'failed' ? this.localData.get<StoreValue>(url) : answer.value;
      if (value === null) return;
      const fromServer = answer.source === 'server';

      const at = now();
      const day = deriveRoutineDay(value, at);
      const synced = fromServer ? await this.sync(group, day.routines, at) : null;
      if (!isLatest()) return;
      runInAction(() => {
        this.routines = day.routines;
        const [first, ...rest] = day.ahead;
        if (first) this.upcomingPeriod = first;
        this.todayPeriods = rest;
        this.routineState = synced?.state ?? readRoutineState(this.localData, group);
        this.fromCache = !fromServer;
        if (synced?.remindersChanged) this.remindersRevision += 1;
      });
      await this.savePanel(this.upcomingPeriod, isLatest);
    } catch (error) {
      debugLog(`Routine retrieval stopped: ${reasonOf(error)}`);
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** Compares with the routine kept and makes reminders follow their classes; never rejects. */
  private sync(group: string, routines: Routine[], at: Date) {
    const run = this.syncing.then(() =>
      syncRoutine({
        localData: this.localData,
        group,
        routines,
        now: at,
        scheduler: this.scheduler,
      }),
    );
    this.syncing = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      debugLog(`Routine changes not worked out: ${reasonOf(error)}`);
      return null;
    });
  }

  private async savePanel(period: Period, isLatest: () => boolean): Promise<void> {
    const panel = this.panel();
    for (const [key, text] of panelTexts(period)) {
      // A newer retrieval writes its own texts; mixing the two would show half of each.
      if (!isLatest()) return;
      await panel.saveWidgetData(key, text);
    }
    await panel.updateWidget(HOME_PANEL_PROVIDER);
  }
}
