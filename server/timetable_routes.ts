/*
 * Answers two GET requests, each reading one group's entries from the seed in the server state.
 * Both handlers check the method, then access, then the group parameter before they touch the
 * seed. The replies differ in shape: routines come wrapped in a data object, notifications as a
 * bare array.
 */
import { HttpError, sendJson } from './http_util';
import { notificationsOf, ROUTINE_KEYS } from './seed';
import { requireAccess, requireMethod, type RouteContext } from './route_context';

function groupParam(ctx: RouteContext): string {
  const group = ctx.url.searchParams.get('group');
  if (group === null || group === '')
    throw new HttpError(400, 'Query parameter "group" is required');
  return group;
}

export async function routines(ctx: RouteContext): Promise<void> {
  requireMethod(ctx, 'GET');
  requireAccess(ctx);
  const group = groupParam(ctx);
  // Copies just the fields in ROUTINE_KEYS, so others on a seed record, such as groups when not
  // listed there, stay out of the reply.
  const data = ctx.state.seed.routines
    .filter((r) => r.groups.includes(group))
    .map((r) => Object.fromEntries(ROUTINE_KEYS.map((k) => [k, r[k]])));
  sendJson(ctx.res, 200, { data });
}

export async function notifications(ctx: RouteContext): Promise<void> {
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
