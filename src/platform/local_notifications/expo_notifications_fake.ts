// Test support: expo-notifications in memory, behaving as the phone's scheduler does where the app
// depends on it. Requests are kept by identifier: a new request with an identifier in use replaces
// the old one, waiting or presented (iOS replaces a waiting request even with an immediate one);
// dismissing a presented notification leaves a waiting one alone, and cancelling a waiting one
// leaves a presented one alone. Every member is checked against the library's own types, so an
// adapter call the library does not have fails the type check, and at run time in a test.
import type * as ExpoNotifications from 'expo-notifications';

type Module = typeof ExpoNotifications;

export interface ExpoNotificationsState {
  /** Waiting requests, by identifier, in the order they were made. */
  scheduled: Map<string, ExpoNotifications.NotificationRequest>;
  /** Notifications in the notification area, by identifier. */
  presented: Map<string, ExpoNotifications.Notification>;
  handler: ExpoNotifications.NotificationHandler | null;
  channels: Map<string, ExpoNotifications.NotificationChannelInput>;
  permission: ExpoNotifications.NotificationPermissionsStatus;
  now: () => number;
  /** Requests made so far (scheduled or shown). */
  requestsMade: number;
}

function content(
  input: ExpoNotifications.NotificationContentInput,
): ExpoNotifications.NotificationContent {
  return {
    title: input.title ?? null,
    subtitle: input.subtitle ?? null,
    body: input.body ?? null,
    data: input.data ?? {},
    categoryIdentifier: input.categoryIdentifier ?? null,
    sound: input.sound === false ? null : 'default',
    image: input.image ?? null,
    threadIdentifier: null,
  };
}

function isImmediate(trigger: ExpoNotifications.NotificationTriggerInput): boolean {
  return trigger === null || !('type' in trigger);
}

const GRANTED: ExpoNotifications.NotificationPermissionsStatus = {
  granted: true,
  canAskAgain: true,
  expires: 'never',
  status: 'granted' as ExpoNotifications.PermissionStatus,
};

export function createExpoNotificationsFake() {
  const state: ExpoNotificationsState = {
    scheduled: new Map(),
    presented: new Map(),
    handler: null,
    channels: new Map(),
    permission: GRANTED,
    now: () => Date.now(),
    requestsMade: 0,
  };
  const responseListeners = new Set<(response: ExpoNotifications.NotificationResponse) => void>();

  const module = {
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    } as Module['AndroidImportance'],
    AndroidNotificationPriority: {
      MIN: 'min',
      LOW: 'low',
      DEFAULT: 'default',
      HIGH: 'high',
      MAX: 'max',
    } as Module['AndroidNotificationPriority'],
    IosAuthorizationStatus: {
      NOT_DETERMINED: 0,
      DENIED: 1,
      AUTHORIZED: 2,
      PROVISIONAL: 3,
      EPHEMERAL: 4,
    } as Module['IosAuthorizationStatus'],
    SchedulableTriggerInputTypes: {
      CALENDAR: 'calendar',
      DAILY: 'daily',
      WEEKLY: 'weekly',
      MONTHLY: 'monthly',
      YEARLY: 'yearly',
      DATE: 'date',
      TIME_INTERVAL: 'timeInterval',
    } as Module['SchedulableTriggerInputTypes'],

    setNotificationHandler(handler: ExpoNotifications.NotificationHandler | null) {
      state.handler = handler;
    },
    async getPermissionsAsync() {
      return state.permission;
    },
    async requestPermissionsAsync() {
      return state.permission;
    },
    async getNotificationChannelAsync(id: string) {
      const input = state.channels.get(id);
      return input ? ({ id, ...input } as ExpoNotifications.NotificationChannel) : null;
    },
    async setNotificationChannelAsync(
      id: string,
      input: ExpoNotifications.NotificationChannelInput,
    ) {
      state.channels.set(id, input);
      return { id, ...input } as ExpoNotifications.NotificationChannel;
    },
    async scheduleNotificationAsync(request: ExpoNotifications.NotificationRequestInput) {
      state.requestsMade += 1;
      const identifier = request.identifier ?? `expo-${state.requestsMade}`;
      const made: ExpoNotifications.NotificationRequest = {
        identifier,
        content: content(request.content),
        trigger: request.trigger,
      };
      state.scheduled.delete(identifier);
      state.presented.delete(identifier);
      if (isImmediate(request.trigger)) {
        state.presented.set(identifier, { date: state.now(), request: made });
      } else {
        state.scheduled.set(identifier, made);
      }
      return identifier;
    },
    async getAllScheduledNotificationsAsync() {
      return [...state.scheduled.values()];
    },
    async getPresentedNotificationsAsync() {
      return [...state.presented.values()];
    },
    async cancelScheduledNotificationAsync(identifier: string) {
      state.scheduled.delete(identifier);
    },
    async dismissNotificationAsync(identifier: string) {
      state.presented.delete(identifier);
    },
    addNotificationResponseReceivedListener(
      listener: (response: ExpoNotifications.NotificationResponse) => void,
    ) {
      responseListeners.add(listener);
      return { remove: () => void responseListeners.delete(listener) };
    },
  } satisfies Partial<Module>;

  /** Delivers every waiting request whose date has come, as the phone's alarm would. */
  function fireDue(): void {
    for (const [identifier, request] of [...state.scheduled]) {
      const trigger = request.trigger as { date?: Date | number } | null;
      const at = trigger?.date instanceof Date ? trigger.date.getTime() : Number(trigger?.date);
      if (at > state.now()) continue;
      state.scheduled.delete(identifier);
      state.presented.set(identifier, { date: state.now(), request });
    }
  }

  return { module, state, fireDue };
}

export type ExpoNotificationsFake = ReturnType<typeof createExpoNotificationsFake>;
