// The phone's local-notification scheduler, in the few calls the app makes. Ids are whole
// numbers (32-bit). Scheduling an id that is in use replaces that notification; showing one
// replaces a shown notification with that id but leaves a waiting one scheduled (pushes are shown
// as 0, which is also the upcoming class's reminder).

export type Importance = 'default' | 'high' | 'max';
export type Priority = 'default' | 'high' | 'max';

/** An Android notification channel; created the first time a notification uses it. */
export interface ChannelSpec {
  id: string;
  name: string;
  importance: Importance;
  sound?: boolean;
  vibration?: boolean;
  showBadge?: boolean;
  /** 0xAARRGGBB */
  lightColor?: number;
  enableLights?: boolean;
}

/** How one notification is presented, beyond its channel. */
export interface NotificationStyle {
  priority?: Priority;
  /** Removed from the notification area when the user taps it. */
  autoCancel?: boolean;
  /** Title and body are HTML; adapters that cannot render it show the plain text. */
  html?: boolean;
}

export interface InitSettings {
  /** Image resource drawn in the status bar (Android). */
  androidSmallIcon: string;
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    /** What a notification does while the app is in the foreground. */
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface ScheduleRequest extends NotificationStyle {
  id: number;
  title: string;
  body: string;
  /** An absolute moment; it fires once. */
  at: Date;
  /**
   * Where a scheduler can miss the moment (a web page that was closed): a notification found
   * overdue still fires before this moment, and is dropped from it on (a reminder of a class that
   * has begun). Absent: an overdue one always fires.
   */
  lateUntil?: Date;
  channel: ChannelSpec;
  payload: string;
}

export interface ShowRequest extends NotificationStyle {
  id: number;
  title: string;
  body: string;
  channel: ChannelSpec;
  payload: string;
}

export interface PendingRequest {
  id: number;
}

/** 'provisional': iOS delivers quietly to the notification centre until the user decides. */
export type PermissionAnswer = 'granted' | 'provisional' | 'denied' | 'undetermined';

export const PAST_DATE_ERROR = 'Must be a date in the future';

/** 'approximate': Android 12+ without exact alarms, where a reminder can come minutes late. */
export type ReminderTiming = 'exact' | 'approximate';

export interface LocalNotifications {
  initialize(settings: InitSettings): Promise<void>;
  /** Rejects with Error("Must be a date in the future") when `at` is not after now. */
  schedule(request: ScheduleRequest): Promise<void>;
  /** Shows at once, in place of a shown notification with this id; a waiting one stays. */
  show(request: ShowRequest): Promise<void>;
  /** Removes the notification with this id, whether it is still waiting or already shown. */
  cancel(id: number): Promise<void>;
  /** Scheduled notifications that have not fired yet, in the scheduler's order. */
  pending(): Promise<PendingRequest[]>;
  /** Called with the payload when the user selects a delivered notification; returns unsubscribe. */
  onSelect(listener: (payload: string) => void): () => void;
  requestPermission(): Promise<PermissionAnswer>;
  /** How closely scheduled notifications keep their moment on this phone right now. */
  timing(): ReminderTiming;
  /**
   * Opens the system page where the user allows exact alarms, and resolves once the user is back;
   * if they were allowed, the waiting notifications are set again to fire on time.
   */
  allowExactTiming(): Promise<void>;
}

/** Refuses what no scheduler can hold: ids outside 32 bits. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < -0x80000000 || id > 0x7fffffff) {
    throw new Error(`Notification id must be a 32-bit whole number: ${id}`);
  }
}
