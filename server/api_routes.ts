import { HttpError, readJsonObject, sendJson } from './http_util';
import { notificationsOf, ROUTINE_KEYS } from './seed';
import { credential, requireAccess, requireMethod, type RouteContext } from './route_context';

export const API = {
  login: '/api/v4/student/Login/',
  renew: '/api/v4/RegenerateToken',
  routines: '/api/v4/routines',
  notifications: '/api/v4/getNotifications',
} as const;

export const LOGIN_OK = 'Login succesfull !!';
export const RENEW_OK = 'Token regenerated succesfully.';
const STUDENT_NOT_FOUND = 'Student not found';
const INVALID_REFRESH = 'Invalid refresh token';

function groupParam(ctx: RouteContext): string {
  const group = ctx.url.searchParams.get('group');
  if (group === null || group === '')
    throw new HttpError(400, 'Query parameter "group" is required');
  return group;
}

async function login(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'POST');
  const body = await readJsonObject(ctx.req);
  const uid = body['uid'];
  if (typeof uid !== 'string' || uid.trim() === '') throw new HttpError(400, '"uid" is required');
  const account = ctx.state.accountByEmail(uid);
  if (!account || account.group === null) {
    sendJson(ctx.res, 404, { message: STUDENT_NOT_FOUND });
    return;
  }
  const tokens = ctx.state.tokens.issue(account.email);
  ctx.state.stats.logins += 1;
  sendJson(ctx.res, 200, { message: LOGIN_OK, group: account.group, ...tokens });
}

async function renew(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'PUT');
  const refresh = credential(ctx.req, 'refreshToken');
  const body = await readJsonObject(ctx.req);
  const uid = body['uid'];
  const account = typeof uid === 'string' ? ctx.state.accountByEmail(uid) : undefined;
  const pair =
    refresh !== null && account && account.group !== null
      ? ctx.state.tokens.rotate(refresh, account.email)
      : null;
  if (!pair || !account) {
    sendJson(ctx.res, 401, { message: INVALID_REFRESH });
    return;
  }
  ctx.state.stats.renewals += 1;
  sendJson(ctx.res, 200, { message: RENEW_OK, ...pair, group: account.group });
}

async function routines(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'GET');
  requireAccess(ctx);
  const group = groupParam(ctx);
  const data = ctx.state.seed.routines
    .filter((r) => r.groups.includes(group))
    .map((r) => Object.fromEntries(ROUTINE_KEYS.map((k) => [k, r[k]])));
  sendJson(ctx.res, 200, { data });
}

async function notifications(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'GET');
  requireAccess(ctx);
  const group = groupParam(ctx);
  const list = notificationsOf(ctx.state.seed, group);
  sendJson(
    ctx.res,
    200,
    list.map((n) => ({ createdOn: n.createdOn, message: n.message })),
  );
}

export const apiRoutes: Record<string, (ctx: RouteContext) => Promise<void>> = {
  [API.login]: login,
  [API.renew]: renew,
  [API.routines]: routines,
  [API.notifications]: notifications,
};
