import { useRoute } from './expo_router';
import { createContext, useContext, useEffect, type ComponentType } from 'react';

import { currentRouteKey, setBackHandler } from './navigation';
import { put, type ControllerClass } from './registry';
import { hideStaticSplash } from './static_splash';

// Each route's screen runs inside a scope that knows the route's key, so controllers that a
// screen registers belong to that route and are released with it.
const RouteKeyContext = createContext<string | null>(null);

export function useRouteKey(): string | null {
  return useContext(RouteKeyContext);
}

let drawnListeners: (() => void)[] = [];

/** Settles when the next route's screen has been drawn (after the router commits it). */
export function nextScreenDrawn(): Promise<void> {
  return new Promise((resolve) => drawnListeners.push(resolve));
}

function screenDrawn(): void {
  const listeners = drawnListeners;
  drawnListeners = [];
  for (const listener of listeners) listener();
}

/** Wraps a screen for a route file: `export default routeScreen(SplashScreen)`. */
export function routeScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function RouteScreen(props: P) {
    const route = useRoute();
    // The page's own splash stays until the app has drawn a screen in its place.
    useEffect(() => {
      hideStaticSplash();
      screenDrawn();
    }, []);
    return (
      <RouteKeyContext.Provider value={route.key}>
        <Screen {...props} />
      </RouteKeyContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}

/**
 * Registers a controller unless one of its class is registered, and returns the one in use.
 * Outside any route (overlays) the controller belongs to the topmost route.
 */
export function useController<T extends object>(cls: ControllerClass<T>, create: () => T): T {
  const key = useRouteKey();
  return put(cls, create, { owner: key ?? currentRouteKey() });
}

/** The screen's own back-key action while its route is on top (exit confirmations). */
export function useBackHandler(handler: () => void): void {
  const key = useRouteKey();
  useEffect(() => {
    if (!key) return;
    setBackHandler(key, handler);
    return () => setBackHandler(key, null);
  }, [key, handler]);
}
