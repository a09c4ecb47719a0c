/*
 * Checks how going to a route, replacing, going back and the back key treat overlays lying over
 * the routes. The overlay store is the app's own, while the router is mocked and the navigation
 * container is a small object built here. Tests set the route list, act, then look at the overlay
 * stack and the router calls.
 */
import { overlays } from './overlays';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismissAll: jest.fn(),
    canDismiss: jest.fn(() => true),
  },
}));
/**
 * The same mocked object the navigation module gets, so its calls can be checked here.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: Record<string, jest.Mock> })
  .router;

// eslint-disable-next-line import/first
import {
  attachNavigation,
  back,
  goTo,
  goToRemovingAll,
  handleBackKey,
  replace,
  setBackHandler,
} from './navigation';

/**
 * `getRootState` reads this variable at each call, so assigning a new list changes the current
 * route without attaching again. The last entry is the one on top.
 */
let routes = [{ key: 'login-1', name: 'login' }];
let announceState = () => {};
attachNavigation({
  isReady: () => true,
  getRootState: () => ({
    index: 0,
    routes: [{ key: 'root', name: '__root', state: { index: routes.length - 1, routes } }],
  }),
  addListener: (_event, listener) => {
    // Keeps the module's own listener, so a test can report a navigation change by calling
    // `announceState`.
    announceState = listener;
    return () => undefined;
  },
});

const dialog = (dismissible: boolean) =>
  overlays.open({ kind: 'dialog', dismissible, modal: true, render: () => null });

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so `canDismiss` goes on answering true.
  jest.clearAllMocks();
  overlays.closeAll();
  overlays.dismissSnack();
  routes = [{ key: 'login-1', name: 'login' }];
});

describe('navigation with overlays on top', () => {
  it('replacing the topmost layer swaps the waiting overlay for the route', async () => {
    overlays.open({ kind: 'loading', dismissible: true, modal: true, render: () => null });
    await replace('/navpage');
    expect(overlays.stack).toHaveLength(0);
    // The loading overlay was the topmost layer, so it is what gets replaced: the route is pushed
    // and login stays beneath it.
    expect(mockRouter.push).toHaveBeenCalledWith('/navpage');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('going to or replacing with the current route does nothing', async () => {
    // 'login' and '/login' both match the current route, with or without the slash.
    await goTo('login');
    await replace('/login');
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('go to removing every route below clears the overlays and the stack', async () => {
    dialog(false);
    await goToRemovingAll('/login');
    expect(overlays.stack).toHaveLength(0);
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  it('the back key closes the offline snackbar, then a dismissible overlay, never a fixed one', () => {
    const fixed = dialog(false);
    overlays.showSnack({ kind: 'offline', render: () => null, durationMs: 3000 });
    expect(handleBackKey()).toBe(true);
    expect(overlays.offlineSnackVisible).toBe(false);
    // The key counts as handled even though the fixed dialog stays; a false here would let the
    // press go on to the platform.
    expect(handleBackKey()).toBe(true);
    expect(overlays.top?.id).toBe(fixed);
    dialog(true);
    handleBackKey();
    expect(overlays.top?.id).toBe(fixed);
  });

  it("the back operation of a dialog's action closes even a non-dismissible dialog", async () => {
    dialog(false);
    // Unlike the back key, `back` ignores `dismissible`. The dialog uses up the operation, so the
    // router is not called.
    await back();
    expect(overlays.stack).toHaveLength(0);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a non-modal sheet leaves when its screen opens another route; modal overlays stay', () => {
    const sheet = overlays.open({
      kind: 'sheet',
      dismissible: true,
      modal: false,
      routeKey: 'login-1',
      render: () => null,
    });
    const fixed = dialog(false);
    // A change reported with the same route on top must leave the sheet open.
    announceState();
    expect(overlays.stack.map((o) => o.id)).toEqual([sheet, fixed]);
    // Now 'notifications-2' is on top, no longer the sheet's `routeKey`, so the sheet closes while
    // the modal dialog stays.
    routes = [...routes, { key: 'notifications-2', name: 'notifications' }];
    announceState();
    expect(overlays.stack.map((o) => o.id)).toEqual([fixed]);
  });

  it("the back key runs the screen's own handler while its route is on top", () => {
    // The mock returns undefined, yet the key counts as handled: having a handler for the top
    // route is enough.
    const handler = jest.fn();
    setBackHandler('login-1', handler);
    expect(handleBackKey()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    setBackHandler('login-1', null);
    // With the handler removed, no overlay open and a single route left, nothing takes the key.
    expect(handleBackKey()).toBe(false);
  });
});
