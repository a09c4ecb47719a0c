import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './http_util';
import type { ServerState } from './state';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  state: ServerState;
}

const INVALID_ACCESS = 'Invalid or expired access token';

export function requireMethod(ctx: RouteContext, method: string): void {
  if (ctx.req.method !== method) throw new HttpError(405, 'Method not allowed');
}

/** The token after the given scheme in the Authorization header, or null. */
export function credential(req: IncomingMessage, scheme: string): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const prefix = `${scheme} `;
  if (!header.startsWith(prefix)) return null;
  const token = header.slice(prefix.length).trim();
  return token === '' ? null : token;
}

/** The uid the request's bearer token belongs to; 403 for a missing, unknown or expired one. */
export function requireAccess(ctx: RouteContext): string {
  const token = credential(ctx.req, 'Bearer');
  const uid = token === null ? null : ctx.state.tokens.check('access', token);
  if (uid === null) throw new HttpError(403, INVALID_ACCESS);
  return uid;
}
