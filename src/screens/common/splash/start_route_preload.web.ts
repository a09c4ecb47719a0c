import { debugLog } from '@/core/debug_log';
import type { RouteName } from '@/core/routes';

// On the web each route's code is its own chunk, fetched when the route first opens. The start
// route is known during the splash's hold, so its chunk is fetched then, not after it.
const START_ROUTES = new Map<RouteName, () => Promise<unknown>>([
  ['/splash', () => import('@/app/splash')],
  ['/boarding', () => import('@/app/boarding')],
  ['/login', () => import('@/app/login')],
  ['/guestview', () => import('@/app/guestview')],
  ['/navpage', () => import('@/app/navpage')],
]);

export function preloadRoute(route: RouteName): void {
  START_ROUTES.get(route)?.().catch((e: unknown) =>
    // Offline before the chunk was cached: the router fetches it again when the route opens.
    debugLog(`Could not fetch ahead the code of ${route}: ${String(e)}`),
  );
}
