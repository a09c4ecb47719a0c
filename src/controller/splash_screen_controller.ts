import { makeAutoObservable } from 'mobx';

import { debugLog } from '@/core/debug_log';
import { replace } from '@/core/navigation';
import type { RouteName } from '@/core/routes';
import { secureStorage } from '@/platform';
import { box } from '@/platform/store';

/** How long the splash screen shows at least, on every start. */
export const SPLASH_DELAY_MS = 1000;

export interface StartState {
  showHome: boolean;
  guestView: boolean;
  accessToken: string | null;
}

/** Where a start lands: the first rule that holds wins. */
export function startRoute({ showHome, guestView, accessToken }: StartState): RouteName {
  if (accessToken !== null) return '/navpage';
  if (guestView) return '/guestview';
  if (showHome) return '/login';
  return '/boarding';
}

export class SplashScreenController {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<this, 'timer'>(this, { timer: false });
  }

  onInit(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.check().catch((e: unknown) =>
        debugLog(`Start-up routing failed: ${e instanceof Error ? e.message : String(e)}`),
      );
    }, SPLASH_DELAY_MS);
  }

  onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Reads the stored session and settings and replaces the splash route by the start route. */
  async check(): Promise<RouteName> {
    const settings = box('settings');
    const showHome = settings.get<boolean>('showHome') === true;
    const guestView = settings.get<boolean>('guestView') === true;
    // An unreadable credential store must not hold the app on the splash screen: without a
    // readable token the user signs in again.
    const accessToken = await secureStorage()
      .getItem('accessToken')
      .catch((e: unknown) => {
        debugLog(`Could not read the session: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      });
    const target = startRoute({ showHome, guestView, accessToken });
    // Replacing (not pushing) keeps the back key from returning to the splash screen.
    await replace(target);
    return target;
  }
}
