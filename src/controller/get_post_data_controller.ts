import { format } from 'date-fns/format';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { now, nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { timeConverter } from '@/helper/time_converter';
import { toTitleCase } from '@/helper/title_case';
import { Period, placeholderPeriod } from '@/models/period_model';
import { Routine } from '@/models/routine_model';
import { homePanel } from '@/platform';
import { HOME_PANEL_PROVIDER, type HomePanelPort } from '@/platform/home_panel/types';
import { box, type Box, type StoreValue } from '@/platform/store';
import {
  ApiHandler,
  type Answer,
  type AnswerSource,
  type ReadOptions,
} from '@/services/api_handler';
import { NotificationService } from '@/services/notification_service';

import { freshnessText } from '@/helper/freshness';
import { timeZone } from '@/platform/time_zone';

import { followInCalendar } from './calendar_follow';
import {
  dismissChanges,
  readRoutineState,
  syncRoutine,
  type ReminderScheduler,
  type RoutineState,
} from '@/timetable/routine_sync';
import { groupDataUrl } from '@/services/api_urls';
import { NO_NOTICE, noticeLines, type ChangeNoticeLines } from '@/timetable/change_notice';
import { classNowAndNext, type ClassNow } from '@/timetable/class_in_progress';
import { NO_PAUSE, pauseFor, type Pause } from '@/timetable/routine_steps';
import {
  blockNameOf,
  deriveRoutineDay,
  deriveRoutineDayInSteps,
  entryCount,
  isReadableRoutine,
  panelTexts,
  teacherTypeOf,
} from '@/timetable/routine_day';

export { HOME_PANEL_PROVIDER };

/** Answers after which the dashboard keeps showing the stored day. */
const KEEPS_THE_STORED_DAY: ReadonlySet<AnswerSource> = new Set([
  'failed',
  'refused',
  'unreadable',
]);

/** The one call of the backend client this controller needs. */
export interface RoutineApi {
  apiHandler(url: string): Promise<StoreValue | null>;
  /** Says whether the answer came from the server or the stored copy; optional for simple fakes. */
  fetchAnswer?(url: string, options?: ReadOptions): Promise<Answer>;
}

export interface GetPostDataDeps {
  /** Box "localData": the stored group. */
  localData?: Box;
  api?: RoutineApi;
  panel?: () => HomePanelPort;
  scheduler?: ReminderScheduler;
}

/** A newer retrieval, or the end of the session, took over while this one paused. */
class RetrievalDropped extends Error {}

/**
 * `pause`, then a stop when the retrieval is no longer wanted: a large routine pauses between
 * its steps, and one whose session ended meanwhile must not keep another student's week.
 */
function droppedAfter(pause: Pause, wanted: () => boolean): Pause {
  if (pause === NO_PAUSE) return NO_PAUSE;
  return async () => {
    await pause();
    if (!wanted()) throw new RetrievalDropped('A newer retrieval took over');
  };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
  /** The class in progress, for the dashboard's "Now" line; follows the clock. */
  classNow: ClassNow | null = null;
  /** The latest answer could not be read: what is shown is the day kept before it. */
  unreadable = false;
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
  private classNowTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: GetPostDataDeps = {}) {
    this.localData = deps.localData ?? box('localData');
    this.api = deps.api ?? new ApiHandler(this.localData);
    this.panel = deps.panel ?? homePanel;
    this.scheduler = deps.scheduler ?? new NotificationService();
    makeAutoObservable<
      this,
      'localData' | 'api' | 'panel' | 'generation' | 'scheduler' | 'syncing' | 'classNowTimer'
    >(this, {
      classNowTimer: false,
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
    if (this.classNowTimer !== null) clearTimeout(this.classNowTimer);
    this.classNowTimer = null;
  }

  /** "Databases, Room 1, JXB Block, until 11:30 AM" for the class in progress; null when none. */
  get classNowLine(): string | null {
    const r = this.classNow?.routine;
    if (!r) return null;
    const place = `${toTitleCase(r.roomName)}, ${blockNameOf(r)}`;
    return `${toTitleCase(r.moduleName)}, ${place}, until ${timeConverter(r.endTime)}`;
  }

  /** Works out the class in progress now, and again when a class next starts or ends. */
  private trackClassNow(): void {
    if (this.classNowTimer !== null) clearTimeout(this.classNowTimer);
    this.classNowTimer = null;
    const at = nowMs();
    const { now: classNow, next } = classNowAndNext(this.routines, at);
    this.classNow = classNow;
    if (next !== null) this.classNowTimer = setTimeout(() => this.trackClassNow(), next - at);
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

  /** The change notice's lines; none when closed or nothing to tell. */
  get changeNotice(): ChangeNoticeLines {
    const state = this.routineState;
    if (!state || state.dismissed) return NO_NOTICE;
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
        ? await this.api.fetchAnswer(url, { readable: isReadableRoutine })
        : { value: await this.api.apiHandler(url), source: 'server' as const };
      if (!isLatest()) return;
      const source =
        answer.source === 'server' && answer.value !== null && !isReadableRoutine(answer.value)
          ? 'unreadable'
          : answer.source;
      // A server that failed, refused the session or sent nothing readable still leaves the day
      // the phone kept, and says how fresh it is.
      const value = KEEPS_THE_STORED_DAY.has(source)
        ? (this.localData.get<StoreValue>(url) ?? null)
        : answer.value;
      const fromServer = source === 'server';
      runInAction(() => {
        this.unreadable = source === 'unreadable';
        this.fromCache = source === 'offline' || source === 'failed';
        if (!fromServer) this.routineState = readRoutineState(this.localData, group);
      });
      if (value === null) return;

      const at = now();
      const pause = droppedAfter(pauseFor(entryCount(value)), isLatest);
      await pause();
      const day =
        pause === NO_PAUSE
          ? deriveRoutineDay(value, at)
          : await deriveRoutineDayInSteps(value, at, pause);
      await pause();
      const synced = fromServer ? await this.sync(group, day.routines, at, pause) : null;
      if (!isLatest()) return;
      runInAction(() => {
        this.routines = day.routines;
        const [first, ...rest] = day.ahead;
        if (first) this.upcomingPeriod = first;
        this.todayPeriods = rest;
        this.trackClassNow();
        this.routineState = synced?.state ?? readRoutineState(this.localData, group);
        if (synced?.remindersChanged) this.remindersRevision += 1;
      });
      await this.savePanel(this.upcomingPeriod, isLatest);
    } catch (error) {
      if (!(error instanceof RetrievalDropped)) {
        debugLog(`Routine retrieval stopped: ${reasonOf(error)}`);
      }
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** Compares with the routine kept and makes reminders follow their classes; never rejects. */
  private sync(group: string, routines: Routine[], at: Date, pause: Pause) {
    const run = this.syncing.then(() =>
      syncRoutine({
        localData: this.localData,
        group,
        routines,
        now: at,
        pause,
        scheduler: this.scheduler,
        calendar: followInCalendar(this.localData),
      }),
    );
    this.syncing = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      if (error instanceof RetrievalDropped) throw error;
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
