import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { CORS_HEADERS, HttpError, sendJson } from './http_util';
import { requireAccess, requireMethod, type RouteContext } from './route_context';

export const EVENTS_PATH = '/api/v4/events';
export const EVENT_IMAGES_PREFIX = '/images/events/';

async function events(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'GET');
  requireAccess(ctx);
  sendJson(ctx.res, 200, ctx.state.seed.events);
}

// The seed's pictures are the app's own artwork; names map to files, never to paths.
const ASSETS = path.join(__dirname, '..', 'assets', 'images');
const EVENT_IMAGES = new Map<string, string>(
  ['photoshop_frame.png', 'onboard_ill1.png', 'celebration.png', 'illustration.png', 'JXB.png'].map(
    (name) => [name, path.join(ASSETS, name)],
  ),
);
const imageBytes = new Map<string, Promise<Buffer>>();

async function eventImage(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'GET' && ctx.req.method !== 'HEAD') {
    throw new HttpError(405, 'Method not allowed');
  }
  const name = ctx.url.pathname.slice(EVENT_IMAGES_PREFIX.length);
  const file = EVENT_IMAGES.get(name);
  if (file === undefined) throw new HttpError(404, 'No such picture');
  let bytes = imageBytes.get(name);
  if (!bytes) {
    bytes = readFile(file);
    imageBytes.set(name, bytes);
    // A failed read is not kept: the next request tries the file again.
    bytes.catch(() => imageBytes.delete(name));
  }
  const body = await bytes;
  ctx.res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': 'image/png',
    'Content-Length': body.length,
    'Cache-Control': 'public, max-age=86400',
  });
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : body);
}

/** The notice board's events and their pictures. */
export function eventsRoute(pathname: string): ((ctx: RouteContext) => Promise<void>) | null {
  if (pathname === EVENTS_PATH) return events;
  // Only the names we serve are routes: unknown ones stay out of the request stats.
  if (pathname.startsWith(EVENT_IMAGES_PREFIX)) {
    return EVENT_IMAGES.has(pathname.slice(EVENT_IMAGES_PREFIX.length)) ? eventImage : null;
  }
  return null;
}
