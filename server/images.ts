import type { RouteContext } from './route_context';
import { HttpError, sendText } from './http_util';

/** The picture of the college office that signs the notifications (our own drawing). */
export const NOTICE_SENDER_PATH = '/images/notice_sender.svg';

// A white mortarboard on a transparent ground: the app draws it on its green circle.
export const NOTICE_SENDER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <polygon points="64,30 116,52 64,74 12,52" fill="#FFFFFF"/>
  <path d="M34 62 v22 c0 10 60 10 60 0 v-22 l-30 13 z" fill="#FFFFFF" opacity="0.9"/>
  <rect x="104" y="54" width="4" height="30" fill="#FFFFFF"/>
  <circle cx="106" cy="88" r="5" fill="#FFFFFF"/>
</svg>
`;

async function noticeSender(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'GET' && ctx.req.method !== 'HEAD') {
    throw new HttpError(405, 'Method not allowed');
  }
  sendText(ctx.res, 200, 'image/svg+xml; charset=utf-8', NOTICE_SENDER_SVG, {
    'Cache-Control': 'public, max-age=86400',
  });
}

/** Pictures the app loads from the backend's own address. */
export function imageRoute(path: string): ((ctx: RouteContext) => Promise<void>) | null {
  return path === NOTICE_SENDER_PATH ? noticeSender : null;
}
