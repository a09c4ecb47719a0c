import { makeAutoObservable, runInAction } from 'mobx';

import { config } from '@/config';
import { debugLog } from '@/core/debug_log';
import { showMessage, showSnackBar } from '@/core/messages';
import { back } from '@/core/navigation';
import { calendarLink } from '@/platform';
import type { StoreValue } from '@/platform/store';
import { box } from '@/platform/store';
import { ApiHandler, type SendBody, type SendOutcome } from '@/services/api_handler';

export const FEED_PATH = '/api/v4/calendarFeed';
export const FEED_RESET_PATH = '/api/v4/calendarFeed/reset';
export const COPIED_TEXT = 'Address copied';
export const RESET_TEXT = 'New link ready: subscribe again with it';

/** The calls the feed needs from the backend client. */
export interface FeedApi {
  fetchSecret(url: string): Promise<StoreValue | null>;
  apiSend(url: string, body: SendBody): Promise<SendOutcome>;
}

/** The address of an answer `{"url": ...}`, if it is an http(s) address. */
function addressOf(value: StoreValue | null): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const url = (value as Record<string, unknown>)['url'];
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function newKey(): string {
  const random = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${random()}${random()}`;
}

/**
 * The student's calendar subscription: its secret address, fetched when the panel opens and
 * never kept on the device (the address alone gives the timetable to anyone holding it).
 */
export class CalendarFeedController {
  url: string | null = null;
  isOpen = false;
  isLoading = false;
  /** The last fetch ended without an address (offline, refused, a server failure). */
  failed = false;
  private readonly api: FeedApi;
  // One reset per confirmation: a resend of the same press carries the same key.
  private resetKey: string | null = null;

  constructor(deps: { api?: FeedApi } = {}) {
    this.api = deps.api ?? new ApiHandler(box('localData'));
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get canSubscribe(): boolean {
    return calendarLink().canSubscribe;
  }

  async toggle(): Promise<void> {
    this.isOpen = !this.isOpen;
    if (this.isOpen && this.url === null && !this.isLoading) await this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    try {
      const url = addressOf(await this.api.fetchSecret(config().apiBase + FEED_PATH));
      runInAction(() => {
        this.url = url;
        this.failed = url === null;
      });
    } catch (error) {
      debugLog(`Calendar feed address not fetched: ${String(error)}`);
      runInAction(() => (this.failed = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async copy(): Promise<void> {
    if (this.url === null) return;
    try {
      await calendarLink().copy(this.url);
      showSnackBar(COPIED_TEXT);
    } catch (error) {
      debugLog(`Copying the feed address failed: ${String(error)}`);
      void showMessage(
        '⚠️ Not copied',
        'The address could not be copied. Select it and copy it by hand.',
        () => void back(),
        undefined,
        { buttonText1: 'OK', singleButton: true },
      );
    }
  }

  async subscribe(): Promise<void> {
    if (this.url === null) return;
    try {
      await calendarLink().subscribe(this.url);
    } catch (error) {
      debugLog(`Opening the feed in the calendar failed: ${String(error)}`);
      void showMessage(
        '⚠️ No calendar app',
        'No calendar app opened the address. Copy it and add it in your calendar as a subscription.',
        () => void back(),
        undefined,
        { buttonText1: 'OK', singleButton: true },
      );
    }
  }

  /** Asks first: the old address stops working for every calendar subscribed to it. */
  confirmReset(): void {
    this.resetKey = newKey();
    void showMessage(
      '⚠️ Reset link?',
      'The current address stops working: calendars subscribed to it no longer update. ' +
        'You then subscribe again with the new one.',
      () => {
        void back();
        void this.reset();
      },
      () => void back(),
      { buttonText1: 'Yes', buttonText2: 'No', isDismissible: true },
    );
  }

  async reset(): Promise<void> {
    const key = this.resetKey ?? newKey();
    this.resetKey = key;
    this.isLoading = true;
    try {
      // Every failure has been told by the client itself (offline, session, server error).
      const outcome = await this.api.apiSend(config().apiBase + FEED_RESET_PATH, {
        json: { idempotencyKey: key },
      });
      const url = outcome.ok ? addressOf(outcome.value) : null;
      if (url === null) return;
      runInAction(() => {
        this.url = url;
        this.failed = false;
        this.resetKey = null;
      });
      showSnackBar(RESET_TEXT);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
