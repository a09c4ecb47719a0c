import { makeAutoObservable } from 'mobx';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Removed from the list when tapped. */
  autoCancel: boolean;
}

/**
 * The web's notification area: what has been shown and not removed, by id, and the one drawn as
 * an in-app banner when the browser may not show notifications itself.
 */
export class BannerStore {
  shown: ShownNotification[] = [];
  banner: ShownNotification | null = null;
  /** Grows with every banner, so a replacement with the same id restarts the banner's timer. */
  bannerSeq = 0;
  private onTap: ((n: ShownNotification) => void) | null = null;

  constructor() {
    makeAutoObservable<BannerStore, 'onTap'>(this, { onTap: false });
  }

  /** Adds or replaces the notification with this id; `asBanner` also draws it in the app. */
  put(n: ShownNotification, asBanner: boolean): void {
    this.shown = [...this.shown.filter((s) => s.id !== n.id), n];
    if (asBanner) {
      this.banner = n;
      this.bannerSeq += 1;
    } else if (this.banner?.id === n.id) {
      this.banner = null;
    }
  }

  remove(id: number): void {
    this.shown = this.shown.filter((s) => s.id !== id);
    if (this.banner?.id === id) this.banner = null;
  }

  /** The banner goes away; the notification stays in the list until removed. */
  dismissBanner(): void {
    this.banner = null;
  }

  /** The user tapped the banner: it goes away, and the adapter hears of the selection. */
  tapBanner(): void {
    const n = this.banner;
    if (!n) return;
    this.banner = null;
    if (n.autoCancel) this.remove(n.id);
    this.onTap?.(n);
  }

  setTapHandler(handler: ((n: ShownNotification) => void) | null): void {
    this.onTap = handler;
  }

  clear(): void {
    this.shown = [];
    this.banner = null;
  }
}

export const bannerStore = new BannerStore();
