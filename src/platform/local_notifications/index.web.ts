import { nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';

import { bannerStore as defaultBannerStore, type BannerStore } from './banner_store';
import { htmlToPlainText } from './plain_text';
import {
  checkNotificationId,
  PAST_DATE_ERROR,
  type InitSettings,
  type LocalNotifications,
  type PendingRequest,
  type PermissionAnswer,
  type ReminderTiming,
  type ScheduleRequest,
  type ShowRequest,
} from './types';

export type { LocalNotifications } from './types';

/** The part of `localStorage` we use; tests hand in their own. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface BrowserNotifications {
  permission(): 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  /** Shows a system notification; `tag` makes a later one with the same tag replace it. */
  open(title: string, body: string, tag: string, onClick: () => void): { close(): void };
}

interface StoredRequest {
  id: number;
  title: string;
  body: string;
  at: number;
  lateUntil?: number;
  payload: string;
  autoCancel: boolean;
  html: boolean;
}

export const PENDING_KEY = 'corvell_app.local_notifications.pending';

// setTimeout holds at most this delay; a longer wait is re-armed in steps.
const MAX_TIMER_MS = 0x7fffffff;

function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

function browserNotifications(): BrowserNotifications | null {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!api) return null;
  return {
    permission: () => api.permission,
    requestPermission: () => api.requestPermission(),
    open(title, body, tag, onClick) {
      const n = new api(title, { body, tag });
      n.onclick = onClick;
      return n;
    },
  };
}

export interface WebLocalNotificationsOptions {
  storage?: KeyValueStorage;
  browser?: BrowserNotifications | null;
  banners?: BannerStore;
}

/**
 * Keeps the pending list in storage so reminders survive a reload, fires them while the page is
 * open, and shows them as browser notifications when allowed, otherwise as an in-app banner.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly storage: KeyValueStorage;
  private readonly browser: BrowserNotifications | null;
  private readonly banners: BannerStore;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly opened = new Map<number, { close(): void }>();
  private readonly listeners = new Set<(payload: string) => void>();

  constructor(options: WebLocalNotificationsOptions = {}) {
    const local = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    this.storage = options.storage ?? local ?? memoryStorage();
    this.browser = options.browser === undefined ? browserNotifications() : options.browser;
    this.banners = options.banners ?? defaultBannerStore;
    this.banners.setTapHandler((n) => this.selected(n.payload));
    // What was waiting when the page was last closed: arm it again; overdue ones fire at once,
    // unless they are too late to mean anything (see `lateUntil`).
    for (const request of this.readPending()) this.arm(request);
  }

  async initialize(_settings: InitSettings): Promise<void> {
    // The browser asks for permission only after a user gesture, so nothing is asked here.
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    checkNotificationId(request.id);
    const at = request.at.getTime();
    if (at <= nowMs()) throw new Error(PAST_DATE_ERROR);
    const stored: StoredRequest = {
      id: request.id,
      title: request.title,
      body: request.body,
      at,
      ...(request.lateUntil ? { lateUntil: request.lateUntil.getTime() } : {}),
      payload: request.payload,
      autoCancel: request.autoCancel ?? true,
      html: request.html ?? false,
    };
    this.writePending([...this.readPending().filter((r) => r.id !== request.id), stored]);
    this.arm(stored);
  }

  async show(request: ShowRequest): Promise<void> {
    checkNotificationId(request.id);
    this.present({
      id: request.id,
      title: request.title,
      body: request.body,
      at: nowMs(),
      payload: request.payload,
      autoCancel: request.autoCancel ?? true,
      html: request.html ?? false,
    });
  }

  async cancel(id: number): Promise<void> {
    this.disarm(id);
    const pending = this.readPending();
    if (pending.some((r) => r.id === id)) this.writePending(pending.filter((r) => r.id !== id));
    this.opened.get(id)?.close();
    this.opened.delete(id);
    this.banners.remove(id);
  }

  async pending(): Promise<PendingRequest[]> {
    return this.readPending().map((r) => ({ id: r.id }));
  }

  /** What is waiting, with moments and texts: the local build's debug handle shows it. */
  scheduledRequests(): { id: number; title: string; body: string; at: number }[] {
    return this.readPending().map(({ id, title, body, at }) => ({ id, title, body, at }));
  }

  onSelect(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    if (!this.browser) return 'denied';
    const answer = await this.browser.requestPermission();
    return answer === 'default' ? 'undetermined' : answer;
  }

  // The page's timers fire on time while it is open; there is nothing to allow.
  timing(): ReminderTiming {
    return 'exact';
  }

  async allowExactTiming(): Promise<void> {}

  private selected(payload: string): void {
    for (const listener of [...this.listeners]) listener(payload);
  }

  private arm(request: StoredRequest): void {
    this.disarm(request.id);
    const wait = Math.max(0, request.at - nowMs());
    const timer = setTimeout(
      () => (wait > MAX_TIMER_MS ? this.arm(request) : this.fire(request)),
      Math.min(wait, MAX_TIMER_MS),
    );
    this.timers.set(request.id, timer);
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private fire(request: StoredRequest): void {
    this.timers.delete(request.id);
    // Another tab may have fired or cancelled it since; the stored list is the truth.
    const pending = this.readPending();
    if (!pending.some((r) => r.id === request.id && r.at === request.at)) return;
    this.writePending(pending.filter((r) => r.id !== request.id));
    // Timers do not run while the page is closed or asleep: one that comes too late is dropped.
    if (request.lateUntil !== undefined && nowMs() >= request.lateUntil) {
      debugLog(`Notification ${request.id} came due while the page was away; dropped`);
      return;
    }
    this.present(request);
  }

  private present(request: StoredRequest): void {
    const title = request.html ? htmlToPlainText(request.title) : request.title;
    const body = request.html ? htmlToPlainText(request.body) : request.body;
    const shown = {
      id: request.id,
      title,
      body,
      payload: request.payload,
      autoCancel: request.autoCancel,
    };
    this.opened.get(request.id)?.close();
    this.opened.delete(request.id);
    let inBrowser = false;
    if (this.browser?.permission() === 'granted') {
      try {
        const opened = this.browser.open(title, body, String(request.id), () => {
          if (shown.autoCancel) void this.cancel(shown.id);
          this.selected(shown.payload);
        });
        this.opened.set(request.id, opened);
        inBrowser = true;
      } catch (error) {
        // Some mobile browsers only show notifications from a service worker: use the banner.
        debugLog(`Browser notification failed, showing it in the app: ${String(error)}`);
      }
    }
    this.banners.put(shown, !inBrowser);
  }

  private readPending(): StoredRequest[] {
    const text = this.storage.getItem(PENDING_KEY);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter(isStoredRequest) : [];
    } catch (error) {
      debugLog(`Pending notifications could not be read and were dropped: ${String(error)}`);
      return [];
    }
  }

  private writePending(list: StoredRequest[]): void {
    this.storage.setItem(PENDING_KEY, JSON.stringify(list));
  }
}

function isStoredRequest(value: unknown): value is StoredRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'number' &&
    typeof r.title === 'string' &&
    typeof r.body === 'string' &&
    typeof r.at === 'number' &&
    (r.lateUntil === undefined || typeof r.lateUntil === 'number') &&
    typeof r.payload === 'string' &&
    typeof r.autoCancel === 'boolean' &&
    typeof r.html === 'boolean'
  );
}

export function defaultLocalNotifications(): LocalNotifications {
  return new WebLocalNotifications();
}
