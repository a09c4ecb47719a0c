import type { RouteContext } from './route_context';
import { login, renew } from './session_routes';
import { notifications, routines } from './timetable_routes';

export const API = {
  login: '/api/v4/student/Login/',
  renew: '/api/v4/RegenerateToken',
  routines: '/api/v4/routines',
  notifications: '/api/v4/getNotifications',
} as const;

// Request paths are outside text: a Map, never the members of a plain object. One line a route.
export const apiRoutes = new Map<string, (ctx: RouteContext) => Promise<void>>([
  [API.login, login],
  [API.renew, renew],
  [API.routines, routines],
  [API.notifications, notifications],
]);
