import { format } from 'date-fns/format';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { showMessage, showSnackBar } from '@/core/messages';
import { now } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { back } from '@/core/navigation';
import { tryFind } from '@/core/registry';
import { openReminderSheet } from '@/controller/reminder_sheet';
import { classStartingSoon } from '@/timetable/check_class';
import { toTitleCase } from '@/helper/title_case';
import { isPlaceholder } from '@/models/period_model';
import { Reminder } from '@/models/reminder_model';
import { box, type Box } from '@/platform/store';
import { amberAccent, brandGreen, redAccent, white } from '@/resources/theme_data';
import { NotificationService } from '@/services/notification_service';

import { GetPostDataController } from './get_post_data_controller';
import { forgetReminder, rememberReminder } from '@/timetable/reminder_classes';

/** Pause before the refusal dialog and before re-reading the pending list after a cancel. */
export const REMINDER_DELAY_MS = 200;

/** Ionicons names of the upcoming-class indicator. */
export const ACTIVE_BELL_ICON = 'notifications';
export const ALARM_CLOCK_ICON = 'alarm-outline';

export const APPROXIMATE_TITLE = '⚠️ Reminders may be late';
export const APPROXIMATE_MESSAGE =
  'This phone lets Corvell set only approximate alarms, so a reminder can come a few minutes ' +
  'late. Allow "Alarms & reminders" for Corvell to get reminders on time.';

let approximateExplained = false;

/** Tests only: the notice shows again. */
export function resetApproximateNoticeForTests(): void {
  approximateExplained = false;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ReminderDeps {
  service?: NotificationService;
  routine?: GetPostDataController;
  /** Box "localData", where each reminder's class is remembered. */
  localData?: Box;
}

/** Which classes have a waiting reminder; sets and cancels them. Ids are dashboard positions. */
export class ReminderController {
  pendingIds: number[] = [];
  minutesBefore = 0;

  private readonly service: NotificationService;
  private readonly routine: GetPostDataController | null;
  private readonly localData: Box | undefined;
  private stopFollowing: (() => void) | null = null;

  constructor(deps: ReminderDeps = {}) {
    this.service = deps.service ?? new NotificationService();
    this.routine = deps.routine ?? tryFind(GetPostDataController);
    this.localData = deps.localData;
    makeAutoObservable<this, 'service' | 'routine' | 'localData' | 'stopFollowing'>(this, {
      service: false,
      routine: false,
      localData: false,
      stopFollowing: false,
    });
  }

  onInit(): void {
    void this.checkPendingReminder();
    // A retrieval that moved or cancelled reminders changes which buttons read "Cancel Reminder".
    const routine = this.routine;
    if (routine) {
      this.stopFollowing = reaction(
        () => routine.remindersRevision,
        () => void this.checkPendingReminder(),
      );
    }
  }

  onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private box(): Box {
    return this.localData ?? box('localData');
  }

  /** Keeps which class the reminder is for, so a changed routine can move or cancel it. */
  private async remember(reminder: Reminder, lead: number): Promise<void> {
    const day = format(now(), 'EEEE').toLowerCase();
    const match = (this.routine?.routines ?? []).filter(
      // The cheap tests first: a routine may hold thousands of classes.
      (r) =>
        r.startTime === reminder.startTime &&
        r.day.toLowerCase() === day &&
        toTitleCase(r.moduleName) === reminder.subject,
    );
    await rememberReminder(this.box(), {
      id: reminder.id,
      moduleName: reminder.subject,
      day,
      startTime: reminder.startTime,
      lead,
      classId: match.length === 1 ? match[0]!.id : '',
    });
  }

  private async forget(id: number): Promise<void> {
    try {
      await forgetReminder(this.box(), id);
    } catch (error) {
      debugLog(`Reminder ${id} not forgotten: ${reasonOf(error)}`);
    }
  }

  /** Rebuilds `pendingIds` from what the scheduler still holds. */
  async checkPendingReminder(): Promise<void> {
    this.pendingIds = [];
    try {
      const pending = await this.service.getPendingNotification();
      for (const request of pending) runInAction(() => this.pendingIds.push(request.id));
    } catch (error) {
      debugLog(`Pending reminders not read: ${reasonOf(error)}`);
    }
  }

  setMinutesBefore(minutes: number): void {
    this.minutesBefore = minutes;
  }

  getButtonLabel(id: number): string {
    return this.pendingIds.includes(id) ? 'Cancel Reminder' : 'Set Reminder';
  }

  // The colours are the theme's own (darker ones with "Increase contrast").
  getButtonColor(id: number, green = brandGreen, red = redAccent): string {
    return this.pendingIds.includes(id) ? red : green;
  }

  get getColor(): string {
    return this.pendingIds.includes(0) ? amberAccent : white;
  }

  get getIcon(): typeof ACTIVE_BELL_ICON | typeof ALARM_CLOCK_ICON {
    return this.pendingIds.includes(0) ? ACTIVE_BELL_ICON : ALARM_CLOCK_ICON;
  }

  getClassStartingBefore(reminder: Reminder, minutes: number): boolean {
    return classStartingSoon(reminder.startTime, now(), minutes);
  }

  /** Sets a reminder `minutesBefore` ahead of the class, or cancels the waiting one. */
  async setReminder(reminder: Reminder): Promise<void> {
    const minutes = this.minutesBefore;
    const { id, subject } = reminder;
    try {
      // Checked first, so a waiting reminder of a class about to start is not cancelled by a tap.
      if (this.getClassStartingBefore(reminder, minutes)) {
        await delay(REMINDER_DELAY_MS);
        void showMessage(
          '⚠️ Can not set reminder',
          'The class is about to start before ' + minutes + ' minutes. Please get moving!',
          () => void back(),
          undefined,
          { buttonText1: 'OK', singleButton: true },
        );
        return;
      }
      if (!this.pendingIds.includes(id)) {
        showSnackBar('Reminder set for ' + subject + ' before ' + minutes + ' mins!');
        await this.service.showScheduledNotification({
          title: 'Reminder for ' + subject + ' !',
          body: subject + ' class is starting in ' + minutes + ' mins!',
          id,
          hour: reminder.hour,
          minute: reminder.minute,
          minutesBefore: minutes,
        });
        void this.checkPendingReminder();
        await this.remember(reminder, minutes).catch((e: unknown) =>
          debugLog(`Reminder ${id} class not kept: ${reasonOf(e)}`),
        );
        if (this.service.remindersAreApproximate()) this.explainApproximate();
        return;
      }
      showSnackBar('Reminder removed for ' + subject + ' !');
      await this.service.cancelNotification(id);
      await this.forget(id);
      await delay(REMINDER_DELAY_MS);
      await this.checkPendingReminder();
    } catch (error) {
      debugLog(`Reminder ${id} not changed: ${reasonOf(error)}`);
    }
  }

  /** Once per run: the phone withholds exact alarms, so reminders can be late; offers the fix. */
  private explainApproximate(): void {
    if (approximateExplained) return;
    approximateExplained = true;
    void showMessage(
      APPROXIMATE_TITLE,
      APPROXIMATE_MESSAGE,
      () => {
        void back();
        void this.service
          .allowExactReminders()
          .catch((error: unknown) => debugLog(`Exact alarms not offered: ${reasonOf(error)}`));
      },
      () => void back(),
      { buttonText1: 'Allow', buttonText2: 'Not now' },
    );
  }

  /** Cancels the waiting reminder at once, or opens the lead-time sheet. */
  async setCustomReminderDialog(reminder: Reminder): Promise<void> {
    if (!this.pendingIds.includes(reminder.id)) {
      openReminderSheet(reminder, this);
      return;
    }
    showSnackBar('Reminder removed for ' + reminder.subject + ' !');
    try {
      await this.service.cancelNotification(reminder.id);
      await this.forget(reminder.id);
    } catch (error) {
      debugLog(`Reminder ${reminder.id} not cancelled: ${reasonOf(error)}`);
    }
    void this.checkPendingReminder();
  }

  /** The long press on the upcoming-class card; nothing when no class is left. */
  async setUpcomingReminder(): Promise<void> {
    const period = (this.routine ?? tryFind(GetPostDataController))?.upcomingPeriod;
    if (!period || isPlaceholder(period)) return;
    await this.setCustomReminderDialog(
      Reminder.fromStartTime(period.startTime, 0, period.moduleName),
    );
  }
}
