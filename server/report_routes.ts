/*
 * Chooses a handler by exact path and returns it without calling it; null means the path is not
 * one of these.
 */
import type { RouteContext } from './route_context';
import { DEV_FEEDBACK_PATH, FEEDBACK_PATH, feedbackRoutes } from './feedback_routes';
import {
  DEV_LOST_AND_FOUND_PATH,
  LOST_AND_FOUND_PATH,
  lostAndFoundRoutes,
} from './lost_and_found_routes';

type Handler = (ctx: RouteContext) => Promise<void>;

/** Lost-item reports and feedback; the listings of what arrived only with the test controls. */
export function reportRoute(path: string, devControls: boolean): Handler | null {
  if (path === LOST_AND_FOUND_PATH) return lostAndFoundRoutes.api;
  if (path === FEEDBACK_PATH) return feedbackRoutes.api;
  // Without the controls a listing path falls through to null, just as an unknown path does.
  if (devControls && path === DEV_LOST_AND_FOUND_PATH) return lostAndFoundRoutes.dev;
  if (devControls && path === DEV_FEEDBACK_PATH) return feedbackRoutes.dev;
  return null;
}
