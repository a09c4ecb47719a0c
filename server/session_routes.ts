/*
 * Signs a student in by e-mail and exchanges a refresh token for a new pair. Both handlers check
 * the method, find the account in the shared state, and count only successes in its stats before
 * answering with the tokens and the group.
 */
import { HttpError, readJsonObject, sendJson } from './http_util';
import { credential, requireMethod, type RouteContext } from './route_context';

export const LOGIN_OK = 'Login succesfull !!';
export const RENEW_OK = 'Token regenerated succesfully.';
const STUDENT_NOT_FOUND = 'Student not found';
const INVALID_REFRESH = 'Invalid refresh token';

export async function login(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'POST');
  const body = await readJsonObject(ctx.req);
  const uid = body['uid'];
  if (typeof uid !== 'string' || uid.trim() === '') throw new HttpError(400, '"uid" is required');
  // The "uid" of the body is matched against account e-mails, ignoring case and outer spaces.
  const account = ctx.state.accountByEmail(uid);
  if (!account || account.group === null) {
    sendJson(ctx.res, 404, { message: STUDENT_NOT_FOUND });
    return;
  }
  const tokens = ctx.state.tokens.issue(account.email);
  ctx.state.stats.logins += 1;
  sendJson(ctx.res, 200, { message: LOGIN_OK, group: account.group, ...tokens });
}

export async function renew(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'PUT');
  const refresh = credential(ctx.req, 'refreshToken');
  const body = await readJsonObject(ctx.req);
  const uid = body['uid'];
  const account = typeof uid === 'string' ? ctx.state.accountByEmail(uid) : undefined;
  // The rotation is tried only with a token present and a known account that has a group; every
  // other case ends in the same 401.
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
