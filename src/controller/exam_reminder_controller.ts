/*
 * Keeps track of which exams have a waiting reminder, and sets or cancels those reminders. The
 * scheduler holds the notifications and the store holds which exam each id belongs to; the
 * observable list of exam ids is rebuilt from both after every change instead of being edited in
 * place. The exam controller supplies the scheduler, the device zone and a revision number whose
 * changes trigger a new rebuild between onInit and onClose.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { showMessage, showSnackBar } from '@/core/messages';
import { back } from '@/core/navigation';
import { openReminderSheet, type ReminderSheetController } from '@/controller/reminder_sheet';
import { box, type Box } from '@/platform/store';
import { EXAM_REMINDER_IDS_FROM, freeExamReminderId } from '@/timetable/exam_changes';
import { EXAM_LEADS, MINUTES_PER_DAY, examReminderMoment, leadLabel } from '@/timetable/exam_days';
import type { Exam } from '@/timetable/exam_record';

import { ExamController, examName, examReminderTexts } from './exam_controller';
import { readExamReminders, writeExamReminders } from './exam_sync';

/** What the lead-time sheet sets a reminder for: one exam. */
export interface ExamReminderRequest {
  /** "Exam Databases" */
  subject: string;
  exam: Exam;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Which exams have a waiting reminder; sets them through the lead-time sheet and cancels them. */
export class ExamReminderController implements ReminderSheetController<ExamReminderRequest> {
  /** Exam ids with a waiting reminder. */
  remindedExamIds: string[] = [];
  /**
   * The lead chosen in the sheet, in minutes; setReminder reads it when called, so it must be set
   * before.
   */
  minutesBefore = MINUTES_PER_DAY;
  readonly leads = EXAM_LEADS;
  readonly openingLead = MINUTES_PER_DAY;
  readonly startsWhat = 'Exam';

  private readonly exams: ExamController;
  private readonly localData: Box | undefined;
  private stopFollowing: (() => void) | null = null;

  constructor(exams: ExamController, localData?: Box) {
    this.exams = exams;
    this.localData = localData;
    // autoBind lets methods be handed over as plain callbacks. The private fields are named in the
    // type argument because MobX's typing does not otherwise accept them as override keys.
    makeAutoObservable<this, 'exams' | 'localData' | 'stopFollowing'>(
      this,
      { exams: false, localData: false, stopFollowing: false, leads: false },
      { autoBind: true },
    );
  }

  /**
   * Reads the list once directly, because a reaction runs its effect only when the watched value
   * changes, not at the start.
   */
  onInit(): void {
    void this.checkPending();
    // A retrieval that moved or cancelled reminders changes which exams show a bell.
    this.stopFollowing = reaction(
      () => this.exams.remindersRevision,
      () => void this.checkPending(),
    );
  }

  onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /**
   * Opens the default store on use, not in the constructor, when none was passed in.
   */
  private box(): Box {
    return this.localData ?? box('localData');
  }

  leadLabel(minutes: number): string {
    return leadLabel(minutes);
  }

  hasReminder(examId: string): boolean {
    return this.remindedExamIds.includes(examId);
  }

  /** Rebuilds the list from what the scheduler still holds and which exams those are for. */
  async checkPending(): Promise<void> {
    // An exam counts as reminded only if its stored entry's id is still pending. A reminder that
    // has fired therefore drops out even while its entry remains stored. On failure the previous
    // list stays.
    try {
      const pending = await this.exams.scheduler.getPendingNotification();
      const ids = new Set(pending.map((p) => p.id).filter((id) => id >= EXAM_REMINDER_IDS_FROM));
      const reminded = readExamReminders(this.box())
        .filter((r) => ids.has(r.id))
        .map((r) => r.examId);
      runInAction(() => (this.remindedExamIds = reminded));
    } catch (error) {
      debugLog(`Pending exam reminders not read: ${reasonOf(error)}`);
    }
  }

  setMinutesBefore(minutes: number): void {
    this.minutesBefore = minutes;
  }

  /**
   * True when the reminder's moment is not strictly in the future. For an exam at 20:00 and a lead
   * of 120 minutes the moment is 18:00: false at 17:59, true from 18:00 on.
   */
  getClassStartingBefore(request: ExamReminderRequest, minutes: number): boolean {
    return !(examReminderMoment(request.exam.start, minutes, this.exams.zone()) > nowMs());
  }

  /** The bell of an exam: cancels its waiting reminder, or opens the lead-time sheet. */
  async toggle(exam: Exam): Promise<void> {
    if (!this.hasReminder(exam.id)) {
      openReminderSheet<ExamReminderRequest>({ subject: examName(exam), exam }, this);
      return;
    }
    const localData = this.box();
    const mine = readExamReminders(localData).filter((r) => r.examId === exam.id);
    try {
      for (const r of mine) await this.exams.scheduler.cancelNotification(r.id);
      // Reads the store again after the awaits, so entries written meanwhile are not lost. If a
      // cancellation throws, this is skipped and the entries stay.
      await writeExamReminders(
        localData,
        readExamReminders(localData).filter((r) => r.examId !== exam.id),
      );
      showSnackBar('Reminder removed for ' + examName(exam) + ' !');
    } catch (error) {
      debugLog(`Exam reminder not cancelled: ${reasonOf(error)}`);
    }
    // Runs after a failure too, so the bell shows what the scheduler really holds.
    await this.checkPending();
  }

  /** Sets a reminder `minutesBefore` ahead of the exam (the sheet's button). */
  async setReminder(request: ExamReminderRequest): Promise<void> {
    // Taken once, so a lead changed during the awaits cannot make the notification, the stored
    // entry and the message disagree.
    const lead = this.minutesBefore;
    const { exam, subject } = request;
    if (this.getClassStartingBefore(request, lead)) {
      void showMessage(
        '⚠️ Can not set reminder',
        subject + ' starts in less than ' + leadLabel(lead) + '. Please choose a shorter time.',
        () => void back(),
        undefined,
        { buttonText1: 'OK', singleButton: true },
      );
      return;
    }
    const localData = this.box();
    // Leaves out this exam's own entry, so setting a reminder again replaces the entry instead of
    // adding a second one.
    const kept = readExamReminders(localData).filter((r) => r.examId !== exam.id);
    const id = freeExamReminderId(kept);
    try {
      // Scheduling comes before storing: if it throws, the store is left untouched and no entry
      // points to a notification that was never set.
      await this.exams.scheduler.showNotificationAt({
        ...examReminderTexts(exam, exam.moduleName, leadLabel(lead)),
        id,
        at: new Date(examReminderMoment(exam.start, lead, this.exams.zone())),
        lateUntil: new Date(exam.start),
      });
      // The start and lead are stored with the id so that a later retrieval can work out the
      // reminder anew when the exam moves.
      await writeExamReminders(localData, [
        ...kept,
        { id, examId: exam.id, moduleName: exam.moduleName, start: exam.start, lead },
      ]);
      showSnackBar('Reminder set for ' + subject + ' ' + leadLabel(lead) + ' before!');
    } catch (error) {
      debugLog(`Exam reminder not set: ${reasonOf(error)}`);
    }
    await this.checkPending();
  }
}
