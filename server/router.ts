import { apiRoutes } from './api_routes';
import { calendarFeedRoute, FEED_PATTERN, FEED_PREFIX } from './calendar_feed';
import { COLLEGE_PREFIX } from './college';
import { alwaysOnRoute, controlRoute, type DevContext } from './dev_routes';
import { eventsRoute } from './events';
import { EXAMS_PATH, examsRoute } from './exams';
import { imageRoute } from './images';
import { REGISTRY_PREFIX } from './registry';
import { registryRoute } from './registry_routes';
import { reportRoute } from './report_routes';

export type Handler = (ctx: DevContext) => Promise<void>;

// Query members that are safe to show in the log; anything else (device tokens...) is left out.
const LOGGED_QUERY_KEYS = ['group'];

/** The path as the log and the stats show it: record ids and token-like segments masked. */
export function loggablePath(url: URL): string {
  let path = url.pathname;
  if (path.startsWith(REGISTRY_PREFIX) && path.length > REGISTRY_PREFIX.length) {
    path = `${REGISTRY_PREFIX}:id`;
  } else {
    path = path
      .split('/')
      .map((seg) => (seg.length > 24 ? ':redacted' : seg))
      .join('/');
  }
  const kept = LOGGED_QUERY_KEYS.filter((k) => url.searchParams.has(k)).map(
    (k) => `${k}=${encodeURIComponent(url.searchParams.get(k) ?? '')}`,
  );
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}

export function route(path: string, devControls: boolean): Handler | null {
  const api = apiRoutes.get(path);
  if (api) return api;
  if (path === EXAMS_PATH) return examsRoute;
  const feed = calendarFeedRoute(path);
  if (feed) return feed;
  const report = reportRoute(path, devControls);
  if (report) return report;
  const events = eventsRoute(path);
  if (events) return events;
  const image = imageRoute(path);
  if (image) return image;
  const registry = registryRoute(path, devControls);
  if (registry) return registry;
  const dev = alwaysOnRoute(path);
  if (dev) return dev;
  if (devControls) return controlRoute(path);
  return null;
}

/** What the stats count a request under when no route takes it. */
export const UNROUTED = '(no route)';
const PHOTO_PREFIX = '/dev/photos/';

/**
 * The route pattern a request is counted under: the path for the fixed routes, the prefix and a
 * placeholder for routes that take a name in the path. Raw paths are not kept, so clients
 * cannot grow the table by asking for new addresses.
 */
export function routePattern(path: string, routed: boolean): string {
  if (path === COLLEGE_PREFIX || path.startsWith(`${COLLEGE_PREFIX}/`)) {
    return `${COLLEGE_PREFIX}/:page`;
  }
  if (!routed) return UNROUTED;
  if (path.startsWith(REGISTRY_PREFIX) && path.length > REGISTRY_PREFIX.length) {
    return `${REGISTRY_PREFIX}:id`;
  }
  if (path.startsWith(PHOTO_PREFIX)) return `${PHOTO_PREFIX}:name`;
  if (path.startsWith(FEED_PREFIX)) return FEED_PATTERN;
  return path;
}
