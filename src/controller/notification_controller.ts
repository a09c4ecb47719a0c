import { makeAutoObservable } from 'mobx';

import { now } from '@/core/clock';
import {
  ageText,
  noticeTimeText,
  noticeTitle,
  plainText,
  readCreatedOn,
} from '@/helper/notice_texts';
import { getLocalZone } from '@/helper/time_converter';
import {
  NOTICE_PUSHES_KEY,
  NOTICE_STARS_KEY,
  NOTICES_READ_KEY,
  Notifications,
} from '@/models/notifications_model';
import type { PushMessage } from '@/platform/push/types';
import { box, type Box } from '@/platform/store';
import { timeZone } from '@/platform/time_zone';
import { ApiHandler, type Answer } from '@/services/api_handler';
import { groupDataUrl } from '@/services/api_urls';

import { LatestListFetch } from './latest_list_fetch';
import { NoticeMarks, readAccountRecord, writeAccountRecord } from './notice_marks';

export { Notifications };

export interface NotificationApi {
  fetchAnswer(url: string): Promise<Answer>;
}

export interface NotificationDeps {
  localData?: Box;
  api?: NotificationApi;
}

/** The three tabs of the screen; a tile's open state is its own in each. */
export type NoticeTab = 'all' | 'unread' | 'starred';

interface StoredPush {
  id: string;
  createdOn: string;
  title: string;
  message: string;
  [member: string]: string;
}

// Pushes wait here until read; a device left unread for weeks keeps only the latest.
const MAX_PUSHES = 20;

function isStoredPush(v: unknown): v is StoredPush {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return ['id', 'createdOn', 'title', 'message'].every((k) => typeof o[k] === 'string');
}

const pushNotice = (p: StoredPush) => new Notifications(p.createdOn, p.message, p.id, p.title);

/**
 * The group's college notifications, fetched when the dashboard first registers this, and the
 * student's stars and reading, kept for the account across restarts.
 */
export class NotificationController {
  notifications: Notifications[] = [];
  /** A fetch is running. */
  isLoading = true;
  /** Whether the last tile that was opened or closed is open, among the tiles shown. */
  isExpanded = false;
  /** Push messages received while the app was open, newest first. */
  pushNotices: Notifications[];

  private readonly localData: Box;
  private readonly api: NotificationApi;
  private readonly uid: string;
  private readonly stars: NoticeMarks;
  private readonly read: NoticeMarks;
  private readonly openTiles = new Set<string>();
  private readonly fetches = new LatestListFetch();

  constructor(deps: NotificationDeps = {}) {
    this.localData = deps.localData ?? box('localData');
    this.api = deps.api ?? new ApiHandler(this.localData);
    const uid = this.localData.get('uid');
    this.uid = typeof uid === 'string' ? uid : '';
    this.stars = new NoticeMarks(this.localData, NOTICE_STARS_KEY, this.uid);
    this.read = new NoticeMarks(this.localData, NOTICES_READ_KEY, this.uid);
    this.pushNotices = readAccountRecord(
      this.localData,
      NOTICE_PUSHES_KEY,
      this.uid,
      isStoredPush,
    ).map(pushNotice);
    makeAutoObservable<this, 'localData' | 'api' | 'uid' | 'fetches'>(this, {
      localData: false,
      api: false,
      uid: false,
      fetches: false,
    });
  }

  onInit(): void {
    void this.getNotificationData();
  }

  /**
   * Fetches the list again. The list shown stays until a new one has been read: a failure
   * (told by the backend client) or an unreadable answer keeps it. Never rejects.
   */
  getNotificationData(): Promise<void> {
    return this.fetches.run({
      what: 'Notification',
      fetch: async () => {
        const group = this.localData.get('group');
        if (typeof group !== 'string' || group === '') return null;
        return this.api.fetchAnswer(groupDataUrl('/api/v4/getNotifications', group));
      },
      read: (element) => Notifications.fromJson(element),
      show: (list) => this.show(list),
      setLoading: (loading) => (this.isLoading = loading),
    });
  }

  private show(list: Notifications[]): void {
    this.notifications = list;
    // Tiles that are gone take their open state with them, so the dividers follow what is shown.
    const shown = new Set(list.map((n) => n.key));
    for (const p of this.pushNotices) shown.add(p.key);
    for (const tile of [...this.openTiles]) {
      if (!shown.has(tile.slice(tile.indexOf('|') + 1))) this.openTiles.delete(tile);
    }
    if (this.openTiles.size === 0) this.isExpanded = false;
    // A push the list now carries is that notice: it leaves the pushes.
    const messages = new Set(list.map((n) => n.message));
    if (this.pushNotices.some((p) => messages.has(p.message))) {
      this.keepPushes(this.pushNotices.filter((p) => !messages.has(p.message)));
    }
  }

  private keepPushes(pushes: Notifications[]): void {
    this.pushNotices = pushes.slice(0, MAX_PUSHES);
    const items = this.pushNotices.map((p) => ({
      id: p.id ?? '',
      createdOn: p.createdOn,
      title: p.title ?? '',
      message: p.message,
    }));
    writeAccountRecord(this.localData, NOTICE_PUSHES_KEY, this.uid, items);
  }

  /** A push shown while the app is open: unread until opened, and the list is fetched again. */
  notePush(message: PushMessage): void {
    const note = message.notification;
    if (!note) return;
    const push = new Notifications(
      now().toISOString(),
      plainText(note.body),
      `push:${message.messageId}`,
      plainText(note.title),
    );
    if (this.pushNotices.some((p) => p.key === push.key)) return;
    this.keepPushes([push, ...this.pushNotices]);
    void this.getNotificationData();
  }

  /** The tile's label: a push's own title, else the start of the message. */
  titleOf(notice: Notifications): string {
    return notice.title ?? noticeTitle(notice.message);
  }

  /** "5 min ago" and so on; null when "createdOn" cannot be read. */
  ageOf(notice: Notifications, nowMs: number): string | null {
    const moment = readCreatedOn(notice.createdOn, getLocalZone());
    return moment === null ? null : ageText(moment.at, nowMs, getLocalZone());
  }

  /** The notice's time of day; null when "createdOn" carries none. */
  timeOf(notice: Notifications): string | null {
    const moment = readCreatedOn(notice.createdOn, getLocalZone());
    if (moment === null || !moment.hasTime) return null;
    return noticeTimeText(moment.at, getLocalZone(), timeZone().uses24HourClock());
  }

  isStarred(notice: Notifications): boolean {
    return this.stars.has(notice.key);
  }

  onTapStar(notice: Notifications): void {
    this.stars.set(notice.key, !this.stars.has(notice.key));
  }

  isUnread(notice: Notifications): boolean {
    return !this.read.has(notice.key);
  }

  isOpen(notice: Notifications, tab: NoticeTab): boolean {
    return this.openTiles.has(`${tab}|${notice.key}`);
  }

  /** Opening a tile reads its notice; the dividers follow the tile opened or closed last. */
  onExpand(notice: Notifications, tab: NoticeTab, expanded: boolean): void {
    const tile = `${tab}|${notice.key}`;
    if (expanded) this.openTiles.add(tile);
    else this.openTiles.delete(tile);
    if (expanded) this.read.set(notice.key, true);
    this.isExpanded = expanded;
    // A push that has been read and closed has done its work.
    if (!expanded && this.pushNotices.includes(notice)) {
      this.keepPushes(this.pushNotices.filter((p) => p !== notice));
    }
  }

  /** Pushes the list does not carry yet. */
  private get waitingPushes(): Notifications[] {
    const messages = new Set(this.notifications.map((n) => n.message));
    return this.pushNotices.filter((p) => !messages.has(p.message));
  }

  /** "New Unread": unread pushes and notices, and any opened there until it is closed. */
  get unreadNotices(): Notifications[] {
    return [...this.waitingPushes, ...this.notifications].filter(
      (n) => this.isUnread(n) || this.isOpen(n, 'unread'),
    );
  }

  get starredNotices(): Notifications[] {
    return this.notifications.filter((n) => this.isStarred(n));
  }

  /** The bell's dot. */
  get hasUnread(): boolean {
    return [...this.waitingPushes, ...this.notifications].some((n) => this.isUnread(n));
  }
}
