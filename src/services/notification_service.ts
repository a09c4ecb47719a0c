import { debugLog } from '@/core/debug_log';
import { reminderMoment } from '@/helper/time_converter';
import { localNotifications } from '@/platform/local_notifications/current';
import type {
  ChannelSpec,
  InitSettings,
  NotificationStyle,
  PendingRequest,
} from '@/platform/local_notifications/types';

export interface ScheduledNotification {
  title: string;
  body: string;
  id: number;
  /** The class start, today in the local zone. */
  hour: number;
  minute: number;
  /** Real minutes before the class start that it fires; 0 (the default) at the start itself. */
  minutesBefore?: number;
}

export interface NotificationDetails extends NotificationStyle {
  channel: ChannelSpec;
}

const INIT_SETTINGS: InitSettings = {
  androidSmallIcon: 'logo',
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

const REMINDER_CHANNEL: ChannelSpec = {
  id: 'channel id',
  name: 'channel name',
  importance: 'max',
  sound: true,
  vibration: true,
  showBadge: true,
  lightColor: 0xff00c853,
  enableLights: false,
};

let unsubscribeSelect: (() => void) | null = null;

/** Class reminders: notifications the phone raises itself at a local time of today. */
export class NotificationService {
  /** Readies the scheduler; start-up does not wait for it. */
  static async init(): Promise<void> {
    const scheduler = localNotifications();
    unsubscribeSelect?.();
    unsubscribeSelect = scheduler.onSelect((payload) =>
      debugLog('notification payload: ' + payload),
    );
    await scheduler.initialize(INIT_SETTINGS);
  }

  /**
   * Fires once, `minutesBefore` minutes before `hour`:`minute` today in the local zone; rejects
   * when that moment has passed. Where it can be missed (a closed web page) it fires late only
   * until the class starts.
   */
  async showScheduledNotification(notification: ScheduledNotification): Promise<void> {
    const details = this._notificationDetails();
    const { at, classStart } = reminderMoment(
      notification.hour,
      notification.minute,
      notification.minutesBefore ?? 0,
    );
    await localNotifications().schedule({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at,
      lateUntil: classStart,
      payload: '',
      ...details,
    });
  }

  /**
   * Fires once at the instant `at` (an exam reminder); rejects when it has passed. Where it can
   * be missed it fires late only until `lateUntil`.
   */
  async showNotificationAt(n: {
    title: string;
    body: string;
    id: number;
    at: Date;
    lateUntil: Date;
  }): Promise<void> {
    await localNotifications().schedule({ ...n, payload: '', ...this._notificationDetails() });
  }

  /** Removes the notification with this id, waiting or shown. */
  async cancelNotification(id: number): Promise<void> {
    await localNotifications().cancel(id);
  }

  /** Cancels every reminder still waiting (logout: they belong to the account that set them). */
  async cancelAllReminders(): Promise<void> {
    const scheduler = localNotifications();
    for (const { id } of await scheduler.pending()) await scheduler.cancel(id);
  }

  async getPendingNotification(): Promise<PendingRequest[]> {
    return localNotifications().pending();
  }

  /** Android 12+ without exact alarms: reminders can come minutes after their moment. */
  remindersAreApproximate(): boolean {
    return localNotifications().timing() === 'approximate';
  }

  /** Takes the user to the system page for exact alarms; waiting reminders follow the answer. */
  allowExactReminders(): Promise<void> {
    return localNotifications().allowExactTiming();
  }

  _notificationDetails(): NotificationDetails {
    return { channel: REMINDER_CHANNEL, priority: 'high', autoCancel: true };
  }
}
