import { debugLog } from '@/core/debug_log';
import { whenIdle } from '@/core/idle';
import type { RouteName } from '@/core/routes';

// On the web each route's code is its own chunk, fetched when the route first opens. The start
// route is known during the splash's hold, so its chunk is fetched then, not after it; once the
// first screen is up, the other routes' chunks follow one by one, so a page opened later (offline
// too) is already on the device. The table of chunks belongs to the app layer (it imports every
// route): the root layout hands it over at load. Phones carry one bundle and hand over nothing.

export type CodeLoad = () => Promise<unknown>;

let routeCode: ReadonlyMap<RouteName, CodeLoad> = new Map();
let deferredCode: readonly CodeLoad[] = [];

/**
 * The routes' code and the code routes fetch only when they need it (the month view's calendar
 * library, the course page reader).
 */
export function registerRouteCode(
  routes: ReadonlyMap<RouteName, CodeLoad>,
  deferred: readonly CodeLoad[],
): void {
  routeCode = routes;
  deferredCode = deferred;
}

/**
 * Fetches the route's code ahead; settles once it has arrived (or could not), never rejects.
 * A route whose code is in when it opens draws at once; one still on its way suspends the router
 * until it comes, and the screen it leaves stays blank meanwhile.
 */
export function preloadRoute(route: RouteName): Promise<void> {
  const load = routeCode.get(route);
  if (!load) return Promise.resolve();
  return load().then(noop, (e: unknown) =>
    // Offline before the chunk was cached: the router fetches it again when the route opens.
    debugLog(`Could not fetch ahead the code of ${route}: ${String(e)}`),
  );
}

// What each start can open from where it lands: a student's pages, a guest's pages, the way in;
// `code` names the deferred code by its place in the registered list (0: the month view, 1: the
// course page reader, 2: the account chooser). The rest (a student's course pages, say) is
// fetched when first opened.
const AHEAD = new Map<RouteName, { routes: RouteName[]; code: number[] }>([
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
      code: [0],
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
      code: [0, 1, 2],
    },
  ],
  ['/boarding', { routes: ['/login'], code: [2] }],
  ['/login', { routes: ['/navpage', '/dashboard', '/guestview'], code: [2] }],
]);

/** One idle period of the page. */
function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, 3000));
}

/**
 * After the first screen has settled, fetches the code the route the account landed on can
 * open, one chunk per idle period, so fetching and running chunks never holds up a tap or a
 * frame. A later landing (signing in from the login page) adds only what is not fetched yet.
 */
export function prefetchAllRoutes(landed: RouteName, afterMs = PREFETCH_AFTER_MS): void {
  const ahead = AHEAD.get(landed);
  if (!ahead) return;
  const loads = [
    ...ahead.routes.flatMap((r) => routeCode.get(r) ?? []),
    ...ahead.code.flatMap((i) => deferredCode[i] ?? []),
  ].filter((load) => !asked.has(load));
  if (loads.length === 0) return;
  for (const load of loads) asked.add(load);
  setTimeout(() => {
    for (const load of loads) {
      // A chunk that failed is fetched again when its route opens, or by a later landing.
      queue = queue.then(idle).then(() => load().then(noop, () => void asked.delete(load)));
    }
  }, afterMs);
}

const PREFETCH_AFTER_MS = 2000;
const asked = new Set<CodeLoad>();
let queue = Promise.resolve();
const noop = () => undefined;
