import { debugLog } from '@/core/debug_log';
import type { RouteName } from '@/core/routes';

// On the web each route's code is its own chunk, fetched when the route first opens. The start
// route is known during the splash's hold, so its chunk is fetched then, not after it; once the
// first screen is up, the chunks of the pages that account can open follow one by one, so a page
// opened later (offline too) is already on the device.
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

/** The routes whose code can be fetched ahead. */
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
const MONTH_VIEW = () => import('@/widgets/month_calendar');
const COURSE_READER = () => import('@/helper/course_structure');

// What each start can open from where it lands: a student's pages, a guest's pages, the way in.
// The rest (a student's course pages, say) is fetched when first opened.
const AHEAD = new Map<RouteName, { routes: RouteName[]; code: (() => Promise<unknown>)[] }>([
  [
    '/navpage',
    {
      routes: [
        '/dashboard',
        '/calendar',
        '/notifications',
        '/events_details',
        '/profile',
        '/lostandfound',
        '/request_lost_item',
        '/request_details',
        '/feedback',
      ],
      code: [MONTH_VIEW],
    },
  ],
  [
    '/guestview',
    {
      routes: [
        '/events_details',
        '/course_info',
        '/bit_page',
        '/bibm_page',
        '/imba_page',
        '/login',
      ],
      code: [MONTH_VIEW, COURSE_READER],
    },
  ],
  ['/boarding', { routes: ['/login'], code: [] }],
  ['/login', { routes: ['/navpage', '/dashboard', '/guestview'], code: [] }],
]);

/** One idle period of the page (a short wait where the browser has none to offer). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * After the first screen has settled, fetches the code the route the account landed on can
 * open, one chunk per idle period, so fetching and running chunks never holds up a tap or a
 * frame. A later landing (signing in from the login page) adds only what is not fetched yet.
 */
export function prefetchAllRoutes(landed: RouteName, afterMs = PREFETCH_AFTER_MS): void {
  const ahead = AHEAD.get(landed);
  if (!ahead) return;
  const loads = [...ahead.routes.flatMap((r) => ROUTE_CODE.get(r) ?? []), ...ahead.code].filter(
    (load) => !asked.has(load),
  );
  for (const load of loads) asked.add(load);
  setTimeout(() => {
    for (const load of loads) {
      // A chunk that failed is fetched again when its route opens, or by a later landing.
      queue = queue.then(idle).then(() => load().then(noop, () => void asked.delete(load)));
    }
  }, afterMs);
}

const PREFETCH_AFTER_MS = 2000;
const asked = new Set<() => Promise<unknown>>();
let queue = Promise.resolve();
const noop = () => undefined;
