import { makeAutoObservable, runInAction } from 'mobx';

import { now } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { box, type Box, type StoreValue } from '@/platform/store';
import { ApiHandler } from '@/services/api_handler';
import { groupDataUrl } from '@/services/api_urls';

/** One college notification as the screens show it. */
export class Notifications {
  constructor(
    readonly createdOn: string,
    readonly message: string,
    /** When the list was fetched, "9:5:7" style; the same for every record of one fetch. */
    readonly time: string,
  ) {}

  static fromJson(json: unknown, time: string): Notifications {
    const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const { createdOn, message } = o;
    if (typeof createdOn !== 'string') throw new Error('Notification: "createdOn" must be text');
    if (typeof message !== 'string') throw new Error('Notification: "message" must be text');
    return new Notifications(createdOn, message, time);
  }
}

export interface NotificationApi {
  apiHandler(url: string): Promise<StoreValue | null>;
}

export interface NotificationDeps {
  localData?: Box;
  api?: NotificationApi;
}

function clockText(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`;
}

/** The group's college notifications, fetched once when the dashboard first registers this. */
export class NotificationController {
  notifications: Notifications[] = [];
  isLoading = true;
  isStarred = false;
  isExpanded = false;
  readonly startedAt: Date = now();

  private readonly localData: Box;
  private readonly api: NotificationApi;
  // A pull can start a fetch while one runs: only the latest may fill the list, or an older
  // answer arriving late would add its records next to the newer ones.
  private generation = 0;

  constructor(deps: NotificationDeps = {}) {
    this.localData = deps.localData ?? box('localData');
    this.api = deps.api ?? new ApiHandler(this.localData);
    makeAutoObservable<this, 'localData' | 'api' | 'generation'>(this, {
      localData: false,
      api: false,
      generation: false,
      startedAt: false,
    });
  }

  onInit(): void {
    void this.getNotificationData();
  }

  /** Never rejects: a record it cannot read ends the fetch with those before it kept. */
  async getNotificationData(): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.notifications = [];
    });
    try {
      const group = this.localData.get('group');
      if (typeof group !== 'string' || group === '') return;
      const answer = await this.api.apiHandler(groupDataUrl('/api/v4/getNotifications', group));
      if (!isLatest() || !Array.isArray(answer)) return;
      const time = clockText(this.startedAt);
      for (const [index, element] of answer.entries()) {
        try {
          const record = Notifications.fromJson(element, time);
          runInAction(() => this.notifications.push(record));
        } catch (error) {
          throw new Error(`Notification ${index}: ${(error as Error).message}`);
        }
      }
    } catch (error) {
      debugLog(
        `Notifications fetch stopped: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  onExpand(expanded: boolean): void {
    this.isExpanded = expanded;
  }

  onTapStar(): void {
    this.isStarred = !this.isStarred;
  }
}
