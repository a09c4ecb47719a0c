import type { RouteName } from '@/core/routes';

// Phones carry every route in one bundle: nothing to fetch ahead.
export function preloadRoute(route: RouteName): Promise<void> {
  void route;
  return Promise.resolve();
}

export function prefetchAllRoutes(start: RouteName): void {
  void start;
}
