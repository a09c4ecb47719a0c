import { debugLog } from '@/core/debug_log';
import type { RouteName } from '@/core/routes';

// On the web each route's code is its own chunk, fetched when the route first opens. The start
// route is known during the splash's hold, so its chunk is fetched then, not after it; once the
// first screen is up, the other routes' chunks follow one by one, so a page opened later (offline
// too) is already on the device.
const ROUTE_CODE = new Map<RouteName, () => Promise<unknown>>([
  ['/splash', () => import('@/app/splash')],
  ['/boarding', () => import('@/app/boarding')],
  ['/login', () => import('@/app/login')],
  ['/guestview', () => import('@/app/guestview')],
  ['/navpage', () => import('@/app/navpage')],
  ['/dashboard', () => import('@/app/dashboard')],
  ['/calendar', () => import('@/app/calendar')],
  ['/notifications', () => import('@/app/notifications')],
  ['/events_details', () => import('@/app/events_details')],
  ['/lostandfound', () => import('@/app/lostandfound')],
  ['/request_lost_item', () => import('@/app/request_lost_item')],
  ['/request_details', () => import('@/app/request_details')],
  ['/feedback', () => import('@/app/feedback')],
  ['/profile', () => import('@/app/profile')],
  ['/course_info', () => import('@/app/course_info')],
  ['/bit_page', () => import('@/app/bit_page')],
  ['/bibm_page', () => import('@/app/bibm_page')],
  ['/imba_page', () => import('@/app/imba_page')],
]);

/** The routes whose code is fetched ahead. */
export function prefetchedRoutes(): RouteName[] {
  return [...ROUTE_CODE.keys()];
}

/**
 * Fetches the route's code ahead; settles once it has arrived (or could not), never rejects.
 * A route whose code is in when it opens draws at once; one still on its way suspends the router
 * until it comes, and the screen it leaves stays blank meanwhile.
 */
export function preloadRoute(route: RouteName): Promise<void> {
  const load = ROUTE_CODE.get(route);
  if (!load) return Promise.resolve();
  return load().then(noop, (e: unknown) =>
    // Offline before the chunk was cached: the router fetches it again when the route opens.
    debugLog(`Could not fetch ahead the code of ${route}: ${String(e)}`),
  );
}

/** Code that routes fetch only when they need it (the month view's calendar library, the course page reader). */
const DEFERRED_CODE: (() => Promise<unknown>)[] = [
  () => import('@/widgets/month_calendar'),
  () => import('@/helper/course_structure'),
];

/** After the first screen has settled, fetches every route's code, one chunk at a time. */
export function prefetchAllRoutes(afterMs = PREFETCH_AFTER_MS): void {
  if (prefetching) return;
  prefetching = true;
  setTimeout(() => {
    let chain = Promise.resolve();
    for (const load of [...ROUTE_CODE.values(), ...DEFERRED_CODE]) {
      chain = chain.then(() => load().then(noop, noop));
    }
    // A chunk that failed is fetched again when its route opens; the next start tries again.
    void chain.then(() => {
      prefetching = false;
    });
  }, afterMs);
}

const PREFETCH_AFTER_MS = 2000;
let prefetching = false;
const noop = () => undefined;
