import { makeAutoObservable } from 'mobx';

import { nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import { holdMessages } from '@/core/messages';
import { replace } from '@/core/navigation';
import { put, releaseUnowned } from '@/core/registry';
import { nextScreenDrawn } from '@/core/route_scope';
import type { RouteName } from '@/core/routes';
import { staticSplashShownAtMs, whenStaticSplashShown } from '@/core/static_splash';
import { secureStorage } from '@/platform';
import { box } from '@/platform/store';
import { prefetchAllRoutes, preloadRoute } from '@/core/route_code';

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

/** What the start-up knows of the splash before this screen: when it was first on screen. */
export interface StartTiming {
  /** When a splash was first on screen (the web page draws one before the script), or null. */
  splashShownAtMs(): number | null;
  /** Settles once that splash has been painted (at once where there is none). */
  whenSplashShown(): Promise<void>;
  /** Fetches ahead whatever the route needs before it can draw; settles when it is in. */
  preloadRoute(route: RouteName): Promise<void>;
  /** Once the start route is shown, fetches what the routes it can open need. */
  prefetchAllRoutes(start: RouteName): void;
  /**
   * Starts during the hold what the start route would otherwise start only once drawn; returns
   * how to drop it when the start goes elsewhere after all.
   */
  beginRoute(route: RouteName): () => void;
  /** Holds back what early work would report until the returned release (core/messages). */
  holdMessages(): () => void;
  /** Settles once the next route's screen has been drawn. */
  nextScreenDrawn(): Promise<void>;
}

/**
 * The student's dashboard opens on the routine: its retrieval (connectivity check, session,
 * request, kept answer) runs during the hold, and the dashboard takes the controller over.
 */
function beginRoute(route: RouteName): () => void {
  if (route !== '/navpage') return () => undefined;
  // The controller's code comes with the student's pages (fetched during the hold as well).
  let drop = () => undefined as void;
  let dropped = false;
  void import('@/controller/get_post_data_controller').then(
    ({ GetPostDataController }) => {
      if (dropped) return;
      const routine = put(GetPostDataController, () => new GetPostDataController());
      drop = () => releaseUnowned(GetPostDataController, routine);
    },
    (error: unknown) => debugLog(`The routine was not begun during the hold: ${String(error)}`),
  );
  return () => {
    dropped = true;
    drop();
  };
}

const DEFAULT_TIMING: StartTiming = {
  splashShownAtMs: staticSplashShownAtMs,
  whenSplashShown: whenStaticSplashShown,
  preloadRoute,
  prefetchAllRoutes,
  beginRoute,
  holdMessages,
  nextScreenDrawn,
};

export class SplashScreenController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The route begun during the hold, and how to drop what it began. */
  private begun: { route: RouteName; drop: () => void } | null = null;
  private holding = false;
  private routing = false;
  /** Shows what was held back; called once the start route is drawn (or the splash goes). */
  private releaseMessages: (() => void) | null = null;

  constructor(private readonly timing: StartTiming = DEFAULT_TIMING) {
    makeAutoObservable<
      this,
      'timer' | 'timing' | 'begun' | 'holding' | 'routing' | 'releaseMessages'
    >(this, {
      timer: false,
      timing: false,
      begun: false,
      holding: false,
      routing: false,
      releaseMessages: false,
    });
  }

  /**
   * How much of the splash's second is left: it counts from when a splash was first on screen,
   * so the time the page spent loading the script is part of it, never more than the second.
   */
  remainingHoldMs(now: number = nowMs()): number {
    const shown = this.timing.splashShownAtMs();
    if (shown === null) return SPLASH_DELAY_MS;
    return Math.min(SPLASH_DELAY_MS, Math.max(0, SPLASH_DELAY_MS - (now - shown)));
  }

  onInit(): void {
    this.holding = true;
    // Nothing shows over the splash: what the early work reports waits for the start route.
    this.releaseMessages = this.timing.holdMessages();
    // The start route is known now; its code is fetched during the hold, not after it. The
    // decision itself is taken again when the hold ends.
    readStartState().then(
      (state) => {
        const route = startRoute(state);
        void this.timing.preloadRoute(route);
        if (this.holding) this.begun = { route, drop: this.timing.beginRoute(route) };
      },
      (e: unknown) => debugLog(`Could not read the start state: ${String(e)}`),
    );
    // The second counts from the splash's first paint, which may come after this.
    void this.timing.whenSplashShown().then(() => {
      if (!this.holding) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.holding = false;
        this.check().catch((e: unknown) =>
          debugLog(`Start-up routing failed: ${e instanceof Error ? e.message : String(e)}`),
        );
      }, this.remainingHoldMs());
    });
  }

  onClose(): void {
    this.holding = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.begun?.drop();
    this.begun = null;
    // Left before routing (the session ended meanwhile): what was held shows now.
    if (!this.routing) this.releaseMessages?.();
  }

  /** Reads the stored session and settings and replaces the splash route by the start route. */
  async check(): Promise<RouteName> {
    const target = startRoute(await readStartState());
    if (this.begun && this.begun.route !== target) this.begun.drop();
    this.begun = null;
    // The splash stays until the start route's code is in (it was asked for at the start of the
    // hold), so that route draws at once instead of leaving a blank screen while it comes; a
    // slow network gets the blank screen after a while rather than an endless splash.
    await within(ROUTE_CODE_WAIT_MS, this.timing.preloadRoute(target));
    this.routing = true;
    const release = this.releaseMessages;
    try {
      const drawn = release ? this.timing.nextScreenDrawn() : null;
      // Replacing (not pushing) keeps the back key from returning to the splash screen. The
      // start route's first draw is the largest (the dashboard and its cards): in a transition
      // React draws it in slices behind the splash, so no one task holds the page.
      await replace(target, undefined, { inTransition: true });
      this.timing.prefetchAllRoutes(target);
      // What the early work held back shows over the start route once it is drawn.
      if (drawn) await within(ROUTE_CODE_WAIT_MS, drawn);
    } finally {
      release?.();
    }
    return target;
  }
}

/** How long the splash waits at most for the start route's code, past its hold. */
export const ROUTE_CODE_WAIT_MS = 4000;

function within(ms: number, work: Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The stored session and settings that pick the start route. */
export async function readStartState(): Promise<StartState> {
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
  return { showHome, guestView, accessToken };
}
