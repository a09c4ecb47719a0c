import { nowMs } from '@/core/clock';

import {
  checkNotificationId,
  PAST_DATE_ERROR,
  type ChannelSpec,
  type InitSettings,
  type LocalNotifications,
  type PendingRequest,
  type PermissionAnswer,
  type ReminderTiming,
  type ScheduleRequest,
  type ShowRequest,
} from './types';

export interface FakeShown {
  id: number;
  title: string;
  body: string;
  payload: string;
  channelId: string;
}

/**
 * An in-memory scheduler that behaves like the phone's: it refuses moments that are not in the
 * future (by the app clock), replaces by id, and only fires when a test says time has come.
 */
export class FakeLocalNotifications implements LocalNotifications {
  initializedWith: InitSettings | null = null;
  readonly channels = new Map<string, ChannelSpec>();
  readonly scheduled: ScheduleRequest[] = [];
  readonly shown: FakeShown[] = [];
  permission: PermissionAnswer = 'granted';
  /** What the phone allows; `allowExactTiming` makes it 'exact' when `userAllows` is true. */
  reminderTiming: ReminderTiming = 'exact';
  userAllows = true;
  settingsOpened = 0;
  private readonly listeners = new Set<(payload: string) => void>();
  private failure: Error | null = null;

  /** The next call to the scheduler fails with this error, as a platform refusal would. */
  failNextCall(error: Error): void {
    this.failure = error;
  }

  private takeFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }

  async initialize(settings: InitSettings): Promise<void> {
    this.takeFailure();
    this.initializedWith = settings;
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    this.takeFailure();
    checkNotificationId(request.id);
    if (request.at.getTime() <= nowMs()) throw new Error(PAST_DATE_ERROR);
    this.useChannel(request.channel);
    this.removeScheduled(request.id);
    this.scheduled.push({ ...request, at: new Date(request.at.getTime()) });
  }

  async show(request: ShowRequest): Promise<void> {
    this.takeFailure();
    checkNotificationId(request.id);
    this.useChannel(request.channel);
    this.putShown(request);
  }

  async cancel(id: number): Promise<void> {
    this.takeFailure();
    this.removeScheduled(id);
    const at = this.shown.findIndex((n) => n.id === id);
    if (at >= 0) this.shown.splice(at, 1);
  }

  async pending(): Promise<PendingRequest[]> {
    this.takeFailure();
    return this.scheduled.map((n) => ({ id: n.id }));
  }

  onSelect(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }

  timing(): ReminderTiming {
    return this.reminderTiming;
  }

  async allowExactTiming(): Promise<void> {
    this.settingsOpened += 1;
    if (this.userAllows) this.reminderTiming = 'exact';
  }

  /** Delivers every scheduled notification whose moment has come by the app clock. */
  fireDue(): FakeShown[] {
    const due = this.scheduled.filter((n) => n.at.getTime() <= nowMs());
    for (const n of due) {
      this.removeScheduled(n.id);
      this.putShown(n);
    }
    return this.shown.filter((s) => due.some((d) => d.id === s.id));
  }

  /** The user taps a shown notification. */
  select(id: number): void {
    const n = this.shown.find((s) => s.id === id);
    if (!n) throw new Error(`No notification ${id} is shown`);
    for (const listener of [...this.listeners]) listener(n.payload);
  }

  private useChannel(channel: ChannelSpec): void {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  private removeScheduled(id: number): void {
    const at = this.scheduled.findIndex((n) => n.id === id);
    if (at >= 0) this.scheduled.splice(at, 1);
  }

  private putShown(n: ScheduleRequest | ShowRequest): void {
    const entry: FakeShown = {
      id: n.id,
      title: n.title,
      body: n.body,
      payload: n.payload,
      channelId: n.channel.id,
    };
    const at = this.shown.findIndex((s) => s.id === n.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(entry);
  }
}
