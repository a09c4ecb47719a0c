/*
 * Checks how the start-up screen picks its route and when it leaves the splash. Navigation and the
 * credential store are mocked, while settings go through the real store on an in-memory file
 * system that is rebuilt before each test. The first group runs the controller with its default
 * timing; the second passes a hand-made timing object and moves a fake clock to the millisecond on
 * either side of each deadline. The mocks are shared by the tests, so they are cleared between
 * them.
 */
import { replace } from '@/core/navigation';
import { initStore, openBox, resetStoreForTests } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { ROUTE_CODE_WAIT_MS, SplashScreenController } from './splash_screen_controller';

jest.mock('@/core/navigation', () => ({ replace: jest.fn(() => Promise.resolve()) }));

/**
 * Jest moves the mock factories above the imports and lets them refer to outside variables only
 * when the name starts with "mock", so keep the prefix on this map and on the flag below.
 */
const mockSecure = new Map<string, string>();
let mockSecureBroken = false;
jest.mock('@/platform', () => ({
  secureStorage: () => ({
    getItem: async (key: string) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, which is
      // the case readStartState catches and turns into a null token.
      if (mockSecureBroken) throw new Error('keystore unavailable');
      return mockSecure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void mockSecure.set(key, value),
    deleteItem: async (key: string) => void mockSecure.delete(key),
  }),
}));

const replaceMock = jest.mocked(replace);
// The start route is drawn in a transition, behind the splash.
const IN_TRANSITION = { inTransition: true };

beforeEach(async () => {
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  // readStartState takes this box synchronously, so it is opened before any test runs.
  await openBox('settings');
  mockSecure.clear();
  mockSecureBroken = false;
  replaceMock.mockClear();
});

interface Stored {
  showHome?: boolean;
  guestView?: boolean;
  accessToken?: string;
}

/**
 * Writes only the fields that are given, so a test can tell a key that was never stored from one
 * stored as false.
 */
async function store({ showHome, guestView, accessToken }: Stored): Promise<void> {
  const settings = await openBox('settings');
  if (showHome !== undefined) await settings.put('showHome', showHome);
  if (guestView !== undefined) await settings.put('guestView', guestView);
  if (accessToken !== undefined) mockSecure.set('accessToken', accessToken);
}

describe('start-up routing', () => {
  // These cases call check() without onInit(), so there is no hold, no route begun early and no
  // held messages; only the stored state decides. The rows follow the order of the rules: token,
  // then guest flag, then finished onboarding.
  it.each<[string, Stored, string]>([
    ['fresh install', {}, '/boarding'],
    ['onboarding done', { showHome: true }, '/login'],
    ['after logout (token and guest flag gone)', { showHome: true, guestView: false }, '/login'],
    ['guest without onboarding', { guestView: true }, '/guestview'],
    ['guest after onboarding', { showHome: true, guestView: true }, '/guestview'],
    ['signed-in student', { showHome: true, accessToken: 'a.b.c' }, '/navpage'],
    ['token wins over the guest flag', { guestView: true, accessToken: 'a.b.c' }, '/navpage'],
  ])('%s', async (_case, stored, target) => {
    await store(stored);
    await expect(new SplashScreenController().check()).resolves.toBe(target);
    expect(replaceMock).toHaveBeenCalledTimes(1);
    expect(replaceMock).toHaveBeenCalledWith(target, undefined, IN_TRANSITION);
  });

  // The token is stored, yet its read fails, so it counts as absent and the finished onboarding
  // leads to the login page.
  it('routes as signed out when the credential store cannot be read', async () => {
    await store({ showHome: true, accessToken: 'a.b.c' });
    mockSecureBroken = true;
    await expect(new SplashScreenController().check()).resolves.toBe('/login');
  });

  it('decides only once the splash second is over', async () => {
    jest.useFakeTimers();
    try {
      await store({ showHome: true });
      const controller = new SplashScreenController();
      controller.onInit();
      jest.advanceTimersByTime(999);
      await Promise.resolve();
      expect(replaceMock).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // check() awaits the stored state and the route's code before it replaces the route, so
      // promises have to be flushed along with the timers.
      await jest.runAllTimersAsync();
      expect(replaceMock).toHaveBeenCalledWith('/login', undefined, IN_TRANSITION);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the splash hold', () => {
  // Each call makes new preload, prefetch, begin and hold mocks, but they hand out the same drop
  // and release functions, which is why those two are cleared before each test.
  const timing = (shownAt: number | null, code: () => Promise<void> = () => Promise.resolve()) => ({
    splashShownAtMs: () => shownAt,
    whenSplashShown: () => Promise.resolve(),
    preloadRoute: jest.fn(code),
    prefetchAllRoutes: jest.fn(),
    beginRoute: jest.fn((_route: string) => drop),
    holdMessages: jest.fn(() => release),
    nextScreenDrawn: () => Promise.resolve(),
  });
  const drop = jest.fn();
  const release = jest.fn();
  beforeEach(() => {
    drop.mockClear();
    release.mockClear();
  });

  it.each<[string, number | null, number]>([
    ['no splash before this screen', null, 1000],
    ['the page drew it 300 ms ago', 9_700, 700],
    ['the page drew it over a second ago', 8_000, 0],
    ['a clock that went back since', 10_500, 1000],
  ])('%s: %d ms left', (_case, shownAt, left) => {
    // With now at 10,000, a splash shown at 9,700 has used 300 ms and leaves 700. One shown at
    // 8,000 would leave -1,000, raised to 0, and one shown at 10,500 would leave 1,500, cut to
    // 1,000.
    expect(new SplashScreenController(timing(shownAt)).remainingHoldMs(10_000)).toBe(left);
  });

  it('fetches the start route ahead during the hold and routes when the page’s second is over', async () => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      await store({ showHome: true, accessToken: 'a.b.c' });
      const t = timing(50_000 - 600);
      const controller = new SplashScreenController(t);
      controller.onInit();
      // Advancing by zero moves no time but lets the pending promises run, so the start state is
      // read and the early work begins while 400 ms of the hold remain.
      await jest.advanceTimersByTimeAsync(0);
      expect(t.preloadRoute).toHaveBeenCalledWith('/navpage');
      expect(t.beginRoute).toHaveBeenCalledWith('/navpage');
      expect(replaceMock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(399);
      expect(replaceMock).not.toHaveBeenCalled();
      expect(t.prefetchAllRoutes).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(replaceMock).toHaveBeenCalledWith('/navpage', undefined, IN_TRANSITION);
      // The code of what the student can open follows only once the start route is on its way.
      expect(t.prefetchAllRoutes).toHaveBeenCalledTimes(1);
      expect(t.prefetchAllRoutes).toHaveBeenCalledWith('/navpage');
      // The route begun early is the one taken, so its work is handed on, not dropped.
      expect(drop).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, number, number]>([
    ['arrives 300 ms after the hold', 700, 300],
    ['never arrives', Infinity, ROUTE_CODE_WAIT_MS],
  ])('keeps the splash while the start route’s code %s', async (_case, arrivesAfter, extra) => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      await store({ showHome: true });
      // Asked for again, a chunk on its way is the same fetch, as import() does it.
      let fetching: Promise<void> | null = null;
      // check() asks for the code again when the hold ends at 400 ms. Sharing one promise lets it
      // arrive at 700; a new one would start another 700 ms wait and end at 1,100.
      const code = () =>
        (fetching ??= new Promise<void>((resolve) => {
          // For Infinity the promise stays pending, so only the controller's own wait limit can
          // end the splash.
          if (Number.isFinite(arrivesAfter)) setTimeout(resolve, arrivesAfter);
        }));
      const controller = new SplashScreenController(timing(50_000 - 600, code));
      controller.onInit();
      await jest.advanceTimersByTimeAsync(400 + extra - 1);
      expect(replaceMock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(replaceMock).toHaveBeenCalledWith('/login', undefined, IN_TRANSITION);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops what it began for a start route that is not taken after all', async () => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      await store({ showHome: true, accessToken: 'a.b.c' });
      const t = timing(50_000 - 600);
      new SplashScreenController(t).onInit();
      await jest.advanceTimersByTimeAsync(0);
      expect(t.beginRoute).toHaveBeenCalledWith('/navpage');
      // Signed out meanwhile: the start goes to the login page.
      mockSecure.delete('accessToken');
      await jest.advanceTimersByTimeAsync(400);
      expect(replaceMock).toHaveBeenCalledWith('/login', undefined, IN_TRANSITION);
      // The decision is taken again from the stored state when the hold ends, and the begun route
      // no longer matches it.
      expect(drop).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts the second from the first paint when the page paints after the script ran', async () => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      await store({ showHome: true });
      // The hold timer is not started until the paint promise settles, here at 300 ms, so routing
      // is due at 1,300. Counting from onInit() would route at 1,000 and fail the check made just
      // before the deadline.
      let shownAt: number | null = null;
      let paint!: () => void;
      const painted = new Promise<void>((resolve) => (paint = resolve));
      const t = { ...timing(null), splashShownAtMs: () => shownAt, whenSplashShown: () => painted };
      new SplashScreenController(t).onInit();
      await jest.advanceTimersByTimeAsync(300);
      shownAt = Date.now();
      paint();
      await jest.advanceTimersByTimeAsync(999);
      expect(replaceMock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(replaceMock).toHaveBeenCalledWith('/login', undefined, IN_TRANSITION);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows what the early work reported only once the start route is drawn', async () => {
    jest.useFakeTimers({ now: 50_000 });
    try {
      await store({ showHome: true, accessToken: 'a.b.c' });
      let draw!: () => void;
      const drawn = new Promise<void>((resolve) => (draw = resolve));
      const t = { ...timing(50_000), nextScreenDrawn: () => drawn };
      new SplashScreenController(t).onInit();
      // Holding begins synchronously in onInit(), before any early work can report, so no time has
      // to pass for this check.
      expect(t.holdMessages).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1000);
      expect(replaceMock).toHaveBeenCalledWith('/navpage', undefined, IN_TRANSITION);
      // Replacing the route is not enough to release the messages: the controller still waits for
      // the drawn promise, up to its wait limit, which this test does not reach.
      expect(release).not.toHaveBeenCalled();
      draw();
      await jest.advanceTimersByTimeAsync(0);
      expect(release).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
