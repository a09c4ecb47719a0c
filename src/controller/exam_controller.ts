import { makeAutoObservable, observable, runInAction } from 'mobx';

import { nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { freshnessText } from '@/helper/freshness';
import { getLocalZone } from '@/helper/time_converter';
import { EXAMS_ABSENT_KEY, EXAM_STATE_KEY } from '@/models/exam_store_keys';
import { box, type Box, type StoreValue } from '@/platform/store';
import { timeZone } from '@/platform/time_zone';
import { ApiHandler, type Answer, type ReadOptions } from '@/services/api_handler';
import { groupDataUrl } from '@/services/api_urls';
import { NotificationService } from '@/services/notification_service';
import { examNoticeLines } from '@/timetable/exam_changes';
import {
  examDayKey,
  examPlace,
  examSpan,
  examWhen,
  kindWord,
  leadLabel,
  nextExamLine,
  splitExams,
  type NextExamLine,
} from '@/timetable/exam_days';
import { readExams, type Exam } from '@/timetable/exam_record';

import { readExamState, syncExams, type ExamScheduler, type ExamState } from './exam_sync';

const DAY_MS = 86_400_000;

/** The one call of the backend client this controller needs. */
export interface ExamsApi {
  fetchAnswer(url: string, options?: ReadOptions): Promise<Answer>;
}

export interface ExamDeps {
  localData?: Box;
  api?: ExamsApi;
  scheduler?: ExamScheduler;
  /** The device zone exams are shown and reminded in. */
  zone?: () => string;
}

export function examsUrl(group: string): string {
  return groupDataUrl('/api/v4/exams', group);
}

/** "Exam Databases": how reminders and the notice name an exam. */
export function examName(exam: Pick<Exam, 'kind' | 'moduleName'>): string {
  return kindWord(exam.kind) + ' ' + exam.moduleName;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAbsentRecord(value: unknown, group: string, now: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.group === group && typeof v.at === 'number' && now - v.at < DAY_MS && v.at <= now;
}

/**
 * The group's exam dates. A server that does not offer exams (404) hides every exam section and
 * is asked again at most once a day; the last good list is kept for offline use.
 */
export class ExamController {
  exams: Exam[] = [];
  /** The server offers exams (or offered them when the list shown was kept). */
  offered = false;
  /** What is shown came from the stored copy (offline, or the server failed). */
  fromCache = false;
  state: ExamState | null = null;
  /** Bumped when a retrieval moved or cancelled exam reminders. */
  remindersRevision = 0;

  private readonly localData: Box;
  private readonly api: ExamsApi;
  readonly scheduler: ExamScheduler;
  readonly zone: () => string;
  // Only the latest retrieval may change the list.
  private generation = 0;
  private syncing: Promise<unknown> = Promise.resolve();

  constructor(deps: ExamDeps = {}) {
    this.localData = deps.localData ?? box('localData');
    this.api = deps.api ?? new ApiHandler(this.localData);
    this.scheduler = deps.scheduler ?? new NotificationService();
    this.zone = deps.zone ?? getLocalZone;
    makeAutoObservable<this, 'localData' | 'api' | 'generation' | 'syncing'>(
      this,
      {
        localData: false,
        api: false,
        scheduler: false,
        zone: false,
        generation: false,
        syncing: false,
        exams: observable.ref,
        state: observable.ref,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const group = this.group();
    const kept = group === null ? null : readExamState(this.localData, group);
    if (kept) this.show(kept.exams, kept, true);
    void this.getExams();
  }

  onClose(): void {
    this.generation += 1;
  }

  private group(): string | null {
    const group = this.localData.get('group');
    return typeof group === 'string' && group !== '' ? group : null;
  }

  private show(exams: Exam[], state: ExamState | null, fromCache: boolean): void {
    this.exams = exams;
    this.state = state;
    this.offered = true;
    this.fromCache = fromCache;
  }

  private hide(): void {
    this.exams = [];
    this.state = null;
    this.offered = false;
    this.fromCache = false;
  }

  /** There is something to show: the server offers exams and listed at least one. */
  get hasExams(): boolean {
    return this.offered && this.exams.length > 0;
  }

  get fetchedAt(): number | null {
    return this.state?.fetchedAt ?? null;
  }

  /** "Updated 10:02" in the device's clock style; empty when never fetched. */
  get freshness(): string {
    const at = this.fetchedAt;
    return at === null ? '' : freshnessText(at, nowMs(), timeZone().uses24HourClock());
  }

  /** The dashboard's line: the next exam within two weeks, with the days left. */
  get nextLine(): NextExamLine | null {
    if (!this.offered) return null;
    return nextExamLine(this.exams, nowMs(), this.zone(), timeZone().uses24HourClock());
  }

  get split(): { coming: Exam[]; past: Exam[] } {
    return splitExams(this.exams, nowMs());
  }

  /** "Mon 11 Jan, 9:00 AM" in the device zone and clock style. */
  when(ms: number): string {
    return examWhen(ms, this.zone(), timeZone().uses24HourClock());
  }

  /** When the exam runs, in the device zone and clock style. */
  span(exam: Exam): string {
    return examSpan(exam, this.zone(), timeZone().uses24HourClock());
  }

  /** Days that hold an exam, by day key. */
  get examDays(): ReadonlySet<string> {
    return new Set(this.exams.map((e) => examDayKey(e, this.zone())));
  }

  /** The exams on the local day of `date`, earliest first. */
  examsOn(date: Date): Exam[] {
    const key = examDayKey({ start: date.getTime() } as Exam, this.zone());
    return this.exams.filter((e) => examDayKey(e, this.zone()) === key);
  }

  /** The exam into the phone's calendar (the web downloads a file of it), once per exam. */
  async addToCalendar(exam: Exam): Promise<void> {
    const sequence = this.state?.revisions.find((r) => r.id === exam.id)?.sequence ?? 0;
    // The calendar file writer (and its zone data) stays out of the first screen's code.
    const { addExamToCalendar } = await import('@/services/calendar_export_service');
    await addExamToCalendar(exam, sequence, this.localData);
  }

  /** The change notice's exam lines; only changes of exams still to come, until closed. */
  get changeNotice(): string[] {
    const state = this.state;
    if (!this.offered || !state || state.dismissed) return [];
    const now = nowMs();
    const live = state.changes.filter((c) => c.kind === 'cancelled' || c.start > now);
    return examNoticeLines(live, this.when);
  }

  /** Closes the exam lines of the notice; a later change opens them again. */
  async dismissNotice(): Promise<void> {
    const state = this.state;
    if (!state || state.dismissed) return;
    const next = { ...state, dismissed: true };
    try {
      await this.localData.put(EXAM_STATE_KEY, next);
      runInAction(() => (this.state = next));
    } catch (error) {
      debugLog(`Exam notice not closed: ${reasonOf(error)}`);
    }
  }

  /** Fetches the exams. Never rejects: failures go to the debug log. */
  async getExams(): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    try {
      const group = this.group();
      if (group === null) return;
      const now = nowMs();
      if (isAbsentRecord(this.localData.get(EXAMS_ABSENT_KEY), group, now)) {
        this.hide();
        return;
      }
      const url = examsUrl(group);
      const answer = await this.api.fetchAnswer(url, { absentOn404: true });
      if (!isLatest()) return;
      if (answer.source === 'absent') {
        this.hide();
        // The list kept goes with the offer; asked again tomorrow.
        await this.localData.put(EXAMS_ABSENT_KEY, { group, at: now });
        await this.localData.deleteAll([EXAM_STATE_KEY, url]);
        return;
      }
      const fromServer = answer.source === 'server';
      const value = answer.source === 'failed' ? this.localData.get<StoreValue>(url) : answer.value;
      if (value === null) return;
      const read = readExams(value);
      for (const line of read.skipped) debugLog(line);
      const synced = fromServer ? await this.sync(group, read.exams, now) : null;
      if (!isLatest()) return;
      if (fromServer) void this.localData.delete(EXAMS_ABSENT_KEY);
      runInAction(() => {
        this.show(read.exams, synced?.state ?? readExamState(this.localData, group), !fromServer);
        if (synced?.remindersChanged) this.remindersRevision += 1;
      });
    } catch (error) {
      debugLog(`Exams retrieval stopped: ${reasonOf(error)}`);
    }
  }

  private sync(group: string, exams: Exam[], now: number) {
    const run = this.syncing.then(() =>
      syncExams({
        localData: this.localData,
        group,
        exams,
        now,
        zone: this.zone(),
        scheduler: this.scheduler,
        texts: (entry, exam) => examReminderTexts(exam, entry.moduleName, leadLabel(entry.lead)),
      }),
    );
    this.syncing = run.catch(() => undefined);
    return run.catch((error: unknown) => {
      debugLog(`Exam changes not worked out: ${reasonOf(error)}`);
      return null;
    });
  }
}

/** The title and body of an exam reminder. */
export function examReminderTexts(
  exam: Exam | undefined,
  moduleName: string,
  lead: string,
): { title: string; body: string } {
  const name = exam ? examName(exam) : 'Exam ' + moduleName;
  const place = exam ? examPlace(exam) : '';
  return {
    title: 'Reminder for ' + name + ' !',
    body: name + ' starts in ' + lead + (place === '' ? '!' : ', ' + place + '!'),
  };
}
