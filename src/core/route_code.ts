import type { RouteName } from '@/core/routes';

// Phones carry every route in one bundle: nothing to fetch ahead.
export function preloadRoute(route: RouteName): void {
  void route;
}

export function prefetchAllRoutes(): void {}
