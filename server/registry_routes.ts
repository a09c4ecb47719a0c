import { HttpError, readJsonObject, sendEmpty, sendJson } from './http_util';
import { REGISTRY_PREFIX, parseRecord, registryId, type UserTokenRecord } from './registry';
import { requireAccess, type RouteContext } from './route_context';

const NOT_YOURS = 'This record belongs to another student';

function requireMethod(ctx: RouteContext, ...methods: string[]): void {
  if (!methods.includes(ctx.req.method ?? '')) throw new HttpError(405, 'Method not allowed');
}

/** The signed-in student's uid (as the accounts name it); 403 without a current access token. */
function caller(ctx: RouteContext): string {
  const account = ctx.state.accountByEmail(requireAccess(ctx));
  if (!account) throw new HttpError(403, 'Invalid or expired access token');
  return account.uid;
}

function requireOwner(ctx: RouteContext, record: UserTokenRecord | undefined): UserTokenRecord {
  const uid = caller(ctx);
  if (!record) throw new HttpError(404, 'No such record');
  if (record.uid !== uid) throw new HttpError(403, NOT_YOURS);
  return record;
}

/** The whole list: for tests and the operator, never for devices. */
async function list(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'GET');
  sendJson(ctx.res, 200, ctx.state.registry.list());
}

/**
 * One record: read, written and deleted only by the student it names. A device handed on keeps
 * its id (its push token), so the next student may replace the record of the same token.
 */
async function record(ctx: RouteContext): Promise<void> {
  const records = ctx.state.registry;
  const id = registryId(ctx.url.pathname);
  requireMethod(ctx, 'GET', 'PUT', 'DELETE');
  if (ctx.req.method === 'PUT') {
    const uid = caller(ctx);
    const next = parseRecord(await readJsonObject(ctx.req));
    if (next.uid !== uid) throw new HttpError(403, 'A record may only name the signed-in student');
    const current = records.get(id);
    const sameDevice = current !== undefined && current.token === next.token && next.token === id;
    if (current && current.uid !== uid && !sameDevice) throw new HttpError(403, NOT_YOURS);
    if (!records.set(id, next))
      throw new HttpError(507, 'The registry holds as many records as it can');
    sendJson(ctx.res, 200, next);
  } else if (ctx.req.method === 'DELETE') {
    requireOwner(ctx, records.get(id));
    records.delete(id);
    sendEmpty(ctx.res, 204);
  } else {
    sendJson(ctx.res, 200, requireOwner(ctx, records.get(id)));
  }
}

/** The registry stand-in; its list only with the test controls. */
export function registryRoute(
  path: string,
  devControls: boolean,
): ((ctx: RouteContext) => Promise<void>) | null {
  if (path === REGISTRY_PREFIX) return devControls ? list : null;
  return path.startsWith(REGISTRY_PREFIX) ? record : null;
}
