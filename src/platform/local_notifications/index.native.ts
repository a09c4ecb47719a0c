import { AppState } from 'react-native';

import { nowMs } from '@/core/clock';

import { deviceModule } from '../device';
import * as Notifications from './expo_notifications';
import { htmlToPlainText } from './plain_text';
import {
  checkNotificationId,
  PAST_DATE_ERROR,
  type ChannelSpec,
  type Importance,
  type InitSettings,
  type LocalNotifications,
  type PendingRequest,
  type PermissionAnswer,
  type Priority,
  type ReminderTiming,
  type ScheduleRequest,
  type ShowRequest,
} from './types';

export type { LocalNotifications } from './types';

const IMPORTANCE: Record<Importance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const PRIORITY: Record<Priority, Notifications.AndroidNotificationPriority> = {
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

// The scheduler names notifications with text; ours are whole numbers written in decimal.
function identifierOf(id: number): string {
  return String(id);
}

// What is shown at once lives under a name of its own: the scheduler replaces a waiting request
// that has the same name (iOS does even for an immediate one), and a push shown as notification 0
// must leave the upcoming class's reminder 0 waiting.
function shownIdentifierOf(id: number): string {
  return `shown-${id}`;
}

/**
 * What a notification does while the app is open. Remote notifications get nothing from here:
 * the push service shows its own copy of each, and a second banner would show it twice.
 */
export function foregroundBehavior(
  notification: Notifications.Notification,
  ios: InitSettings['ios'],
): Notifications.NotificationBehavior {
  const trigger = notification.request.trigger;
  const remote = trigger !== null && 'type' in trigger && trigger.type === 'push';
  return {
    shouldShowBanner: !remote && ios.presentAlert,
    shouldShowList: !remote && ios.presentAlert,
    shouldPlaySound: !remote && ios.presentSound,
    shouldSetBadge: !remote && ios.presentBadge,
  };
}

function idOf(identifier: string): number | null {
  return /^-?\d+$/.test(identifier) ? Number(identifier) : null;
}

function argbToHex(argb: number): string {
  return '#' + (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
}

/** The moment of a waiting one-off request, as the scheduler reports it back; null for others. */
function triggerMoment(trigger: Notifications.NotificationTrigger): number | null {
  const t = trigger as { type?: unknown; value?: unknown; date?: unknown } | null;
  if (!t || t.type !== 'date') return null;
  // Android reports the moment as `value` (ms); what was scheduled carries it as `date`.
  const at = t.value ?? (t.date instanceof Date ? t.date.getTime() : t.date);
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
}

function triggerChannel(trigger: Notifications.NotificationTrigger): string | undefined {
  const channelId = (trigger as { channelId?: unknown } | null)?.channelId;
  return typeof channelId === 'string' ? channelId : undefined;
}

/** Content as the scheduler reports it, in the shape it takes it back. */
function contentInput(
  content: Notifications.NotificationContent,
): Notifications.NotificationContentInput {
  return {
    title: content.title,
    subtitle: content.subtitle,
    body: content.body,
    data: content.data,
    sound: content.sound !== null,
    ...('priority' in content && content.priority ? { priority: content.priority } : {}),
  };
}

// Settings pages can be left open for long; after this the app stops waiting for the return.
const SETTINGS_RETURN_LIMIT_MS = 10 * 60_000;

/** Resolves when the app is back in the foreground after having left it. */
function returnToForeground(): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    const done = () => {
      clearTimeout(limit);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) done();
    });
    const limit = setTimeout(done, SETTINGS_RETURN_LIMIT_MS);
  });
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): PermissionAnswer {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted) return 'granted';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}

/** expo-notifications: channels on Android, the platform's own presentation on iOS. */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly channelsReady = new Map<string, Promise<void>>();
  private settings: InitSettings | null = null;

  constructor(private readonly backInForeground: () => Promise<void> = returnToForeground) {}

  async initialize(settings: InitSettings): Promise<void> {
    // The status-bar icon (settings.androidSmallIcon) is fixed in the build configuration.
    this.settings = settings;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => foregroundBehavior(notification, settings.ios),
    });
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await this.requestPermission();
    // Android cancels an app's exact alarms when their access is taken away (the scheduler still
    // lists them), and keeps alarms set without it approximate once it is given: setting the
    // waiting ones again at each start keeps every listed reminder one that fires, as well as it
    // can. Only builds with the app's device module can be on such a phone.
    if (deviceModule()) await this.rearmWaiting();
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    checkNotificationId(request.id);
    if (request.at.getTime() <= nowMs()) throw new Error(PAST_DATE_ERROR);
    await this.ensureChannel(request.channel);
    // Drop a waiting one with this id first, so an id never stands for two alarms.
    await Notifications.cancelScheduledNotificationAsync(identifierOf(request.id));
    await Notifications.scheduleNotificationAsync({
      identifier: identifierOf(request.id),
      content: this.content(request),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: request.at,
        channelId: request.channel.id,
      },
    });
  }

  async show(request: ShowRequest): Promise<void> {
    checkNotificationId(request.id);
    await this.ensureChannel(request.channel);
    // It takes the place of a shown notification with this id (a reminder that fired, an
    // earlier push); a waiting reminder with this id stays scheduled.
    await Notifications.dismissNotificationAsync(identifierOf(request.id));
    await Notifications.scheduleNotificationAsync({
      identifier: shownIdentifierOf(request.id),
      content: this.content(request),
      trigger: { channelId: request.channel.id },
    });
  }

  async cancel(id: number): Promise<void> {
    const identifier = identifierOf(id);
    await Notifications.cancelScheduledNotificationAsync(identifier);
    await Notifications.dismissNotificationAsync(identifier);
    await Notifications.dismissNotificationAsync(shownIdentifierOf(id));
  }

  async pending(): Promise<PendingRequest[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    const out: PendingRequest[] = [];
    for (const r of requests) {
      const id = idOf(r.identifier);
      if (id !== null) out.push({ id });
    }
    return out;
  }

  onSelect(listener: (payload: string) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      listener(typeof payload === 'string' ? payload : '');
    });
    return () => subscription.remove();
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const ios = this.settings?.ios;
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: ios?.requestAlert ?? true,
        allowSound: ios?.requestSound ?? true,
        allowBadge: ios?.requestBadge ?? true,
        allowProvisional: false,
        allowCriticalAlerts: false,
        allowDisplayInCarPlay: false,
      },
    });
    return permissionOf(answer);
  }

  timing(): ReminderTiming {
    // Without the app's device module (Expo Go) there is no telling, and no notice is better than
    // a guess.
    return deviceModule()?.canScheduleExactAlarms() === false ? 'approximate' : 'exact';
  }

  async allowExactTiming(): Promise<void> {
    const device = deviceModule();
    if (!device) return;
    const back = this.backInForeground();
    await device.openExactAlarmSettings();
    await back;
    if (device.canScheduleExactAlarms()) await this.rearmWaiting();
  }

  // Alarms set while exact timing was withheld stay approximate; setting them again under the same
  // names makes them exact.
  private async rearmWaiting(): Promise<void> {
    for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
      const at = triggerMoment(request.trigger);
      if (idOf(request.identifier) === null || at === null || at <= nowMs()) continue;
      await Notifications.scheduleNotificationAsync({
        identifier: request.identifier,
        content: contentInput(request.content),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: triggerChannel(request.trigger),
        },
      });
    }
  }

  private content(request: ScheduleRequest | ShowRequest): Notifications.NotificationContentInput {
    // The notification area draws plain text only.
    const title = request.html ? htmlToPlainText(request.title) : request.title;
    const body = request.html ? htmlToPlainText(request.body) : request.body;
    return {
      title,
      body,
      data: { payload: request.payload },
      sound: request.channel.sound ?? true,
      priority: PRIORITY[request.priority ?? 'default'],
      autoDismiss: request.autoCancel ?? true,
    };
  }

  // A channel is created the first time it is used, unless the phone already has it.
  private ensureChannel(channel: ChannelSpec): Promise<void> {
    let ready = this.channelsReady.get(channel.id);
    if (!ready) {
      ready = this.createChannel(channel);
      this.channelsReady.set(channel.id, ready);
      // A failed creation reaches the caller through `ready`; forget it so the next use retries.
      ready.catch(() => this.channelsReady.delete(channel.id));
    }
    return ready;
  }

  private async createChannel(channel: ChannelSpec): Promise<void> {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      enableVibrate: channel.vibration ?? true,
      showBadge: channel.showBadge ?? true,
      enableLights: channel.enableLights ?? false,
      ...(channel.lightColor === undefined ? {} : { lightColor: argbToHex(channel.lightColor) }),
      sound: channel.sound === false ? null : 'default',
    });
  }
}

export function defaultLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
