import { debugLog } from '@/core/debug_log';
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

/** After the first screen has settled, fetches every route's code, one chunk at a time. */
export function prefetchAllRoutes(afterMs = PREFETCH_AFTER_MS): void {
  const loads = [...routeCode.values(), ...deferredCode];
  if (prefetching || loads.length === 0) return;
  prefetching = true;
  setTimeout(() => {
    let chain = Promise.resolve();
    for (const load of loads) {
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
