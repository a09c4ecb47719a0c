import type { CodeLoad } from '@/core/route_code';
import type { RouteName } from '@/core/routes';

// Phones carry every route in one bundle: nothing to fetch ahead.
export const ROUTE_CODE: ReadonlyMap<RouteName, CodeLoad> = new Map();
export const DEFERRED_CODE: readonly CodeLoad[] = [];
