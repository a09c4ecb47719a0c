import { router } from './expo_router';

import { overlays } from './overlays';
import { releaseRoutesNotIn } from './registry';
import { resolveRoute, type RouteName } from './routes';
import { backGuard } from './back_guard';

// The four navigation operations every screen uses: go to (push), replace the current route,
// go to removing every route below, and back. Overlays (dialogs, sheets, the waiting overlay,
// the offline snackbar) are the topmost layers, so back closes them first and a replace of the
// topmost layer swaps an overlay for the new route.

interface NavRoute {
  key: string;
  name: string;
  state?: NavState;
}

interface NavState {
  routes: NavRoute[];
  index: number;
}

export interface NavigationRef {
  isReady(): boolean;
  getRootState(): NavState | undefined;
  addListener(event: 'state', cb: () => void): () => void;
}

let navigationRef: NavigationRef | null = null;
const routeArguments = new Map<RouteName, unknown>();
const backHandlers = new Map<string, () => void>();

export function attachNavigation(ref: NavigationRef): () => void {
  navigationRef = ref;
  return ref.addListener('state', () => {
    releaseRoutesNotIn(new Set(stackRoutes().map((r) => r.key)));
    overlays.closeOtherRoutesSheets(currentRouteKey());
    backGuard.sync();
  });
}

function stackRoutes(): NavRoute[] {
  let state = navigationRef?.isReady() ? navigationRef.getRootState() : undefined;
  // expo-router nests the app's stack inside its own root route.
  for (let top = state?.routes[state.index]; top?.name === '__root' && top.state;) {
    state = top.state;
    top = state.routes[state.index];
  }
  return state ? state.routes.slice(0, state.index + 1) : [];
}

function routePath(route: NavRoute): string {
  return route.name === 'index' ? '/' : '/' + route.name;
}

/** The name of the topmost route ("/splash", ...), or null before navigation is ready. */
export function currentRouteName(): string | null {
  const routes = stackRoutes();
  const top = routes[routes.length - 1];
  return top ? routePath(top) : null;
}

export function currentRouteKey(): string | null {
  const routes = stackRoutes();
  return routes[routes.length - 1]?.key ?? null;
}

export function canGoBack(): boolean {
  return stackRoutes().length > 1;
}

/** The argument a route was reached with (the two detail routes take one). */
export function routeArgument<T>(name: string): T | undefined {
  return routeArguments.get(resolveRoute(name)) as T | undefined;
}

function remember(route: RouteName, argument: unknown): void {
  if (argument !== undefined) routeArguments.set(route, argument);
}

export async function goTo(name: string, argument?: unknown): Promise<void> {
  const route = resolveRoute(name);
  if (route === currentRouteName() && overlays.stack.length === 0) return;
  remember(route, argument);
  await backGuard.beforeNavigate();
  router.push(route);
}

/**
 * Replaces the topmost layer. With an overlay on top, the overlay is what gets replaced and the
 * screen below it stays; otherwise the current route is replaced. `inTransition` draws the new
 * route in a React transition: in slices that leave the page free, the old screen staying up
 * until the new one is ready.
 */
export async function replace(
  name: string,
  argument?: unknown,
  options: { inTransition?: boolean } = {},
): Promise<void> {
  const route = resolveRoute(name);
  if (overlays.stack.length > 0) {
    overlays.close();
    if (route === currentRouteName()) return;
    remember(route, argument);
    await backGuard.beforeNavigate();
    router.push(route);
    return;
  }
  if (route === currentRouteName()) return;
  remember(route, argument);
  await backGuard.beforeNavigate();
  router.replace(route, options.inTransition ? { inTransition: true } : undefined);
}

/** Goes to `name` and removes every route below it, so back cannot return to them. */
export async function goToRemovingAll(name: string, argument?: unknown): Promise<void> {
  const route = resolveRoute(name);
  overlays.closeAll();
  overlays.dismissSnack();
  remember(route, argument);
  await backGuard.beforeNavigate();
  if (router.canDismiss()) router.dismissAll();
  router.replace(route);
}

/**
 * The back operation of the app's own buttons (dialog actions, "Close", the bar's arrow): it
 * closes the topmost overlay, else the topmost route. The offline snackbar does not get in the
 * way, so a button acts on its first press; only the back key takes the snackbar first.
 */
export async function back(value?: unknown): Promise<void> {
  if (overlays.close(undefined, value)) return;
  if (!canGoBack()) return;
  await backGuard.beforeNavigate();
  router.back();
}

/** A screen's own back-key action (exit confirmations), in force while its route is on top. */
export function setBackHandler(routeKey: string, handler: (() => void) | null): void {
  if (handler) backHandlers.set(routeKey, handler);
  else backHandlers.delete(routeKey);
  backGuard.sync();
}

/** Whether the back key would be taken by the app rather than leave it. */
export function backKeyIsIntercepted(): boolean {
  const key = currentRouteKey();
  return (
    overlays.offlineSnackVisible ||
    overlays.stack.length > 0 ||
    (key !== null && backHandlers.has(key)) ||
    canGoBack()
  );
}

/**
 * The back key (Android) and the browser's back button. Returns false when nothing in the app
 * took it, so the platform may close the app.
 */
export function handleBackKey(): boolean {
  if (overlays.offlineSnackVisible) {
    overlays.dismissOfflineSnack();
    return true;
  }
  const top = overlays.top;
  if (top) {
    if (top.dismissible) overlays.close(top.id);
    return true;
  }
  const key = currentRouteKey();
  const handler = key ? backHandlers.get(key) : undefined;
  if (handler) {
    handler();
    return true;
  }
  if (canGoBack()) {
    void back();
    return true;
  }
  return false;
}
