/*
 * Checks that the route table matches the screen files on disk, and that fetching ahead picks the
 * right loaders, survives failures and retries them. The loaders are mocks handed over through
 * registerRouteCode, so their call counts show what was fetched.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROUTE_CODE } from '@/route_code_table.web';

import type { RouteName } from './routes';
import { prefetchAllRoutes, preloadRoute, registerRouteCode } from './route_code';

it('fetches ahead the code of every route the app has', () => {
  const routeFiles = readdirSync(path.join(__dirname, '../app'))
    .filter((f) => f.endsWith('.tsx') && !f.startsWith('_') && f !== 'index.tsx')
    .map((f) => `/${f.replace(/\.tsx$/, '')}`)
    .sort();
  // Sorting both sides makes order irrelevant: a screen without a table entry fails here, and so
  // does an entry without a screen.
  expect([...ROUTE_CODE.keys()].sort()).toEqual(routeFiles);
});

describe('fetching ahead', () => {
  // New mocks per call matter: the module remembers requested loaders by identity across tests, so
  // reused ones could be skipped as already asked for.
  const loads = () => {
    const splash = jest.fn(() => Promise.resolve());
    const login = jest.fn(() => Promise.reject(new Error('offline')));
    const deferred = jest.fn(() => Promise.resolve());
    registerRouteCode(
      new Map<RouteName, () => Promise<unknown>>([
        ['/splash', splash],
        ['/login', login],
      ]),
      [deferred],
    );
    return { splash, login, deferred };
  };

  it('fetches the route asked for, and settles when its chunk cannot come', async () => {
    const { splash, login, deferred } = loads();
    await preloadRoute('/splash');
    expect(splash).toHaveBeenCalledTimes(1);
    await expect(preloadRoute('/login')).resolves.toBeUndefined();
    expect(login).toHaveBeenCalledTimes(1);
    // This route is not in the registered map, so the call resolves without loading anything.
    await preloadRoute('/dashboard');
    expect(deferred).not.toHaveBeenCalled();
  });

  it('fetches, after the first screen, only what the landing can open, again after a failure', async () => {
    jest.useFakeTimers();
    try {
      const { splash, login, deferred } = loads();
      // The way in leads to the login page only; its chunk fails (offline).
      prefetchAllRoutes('/boarding', 2000);
      // One millisecond short of the 2000 ms delay; the next step passes it and leaves 999 ms for
      // the idle wait.
      await jest.advanceTimersByTimeAsync(1999);
      expect(login).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000);
      expect(login).toHaveBeenCalledTimes(1);
      expect(splash).not.toHaveBeenCalled();
      expect(deferred).not.toHaveBeenCalled();
      // A guest's landing adds the month view; the failed login chunk is asked for again.
      prefetchAllRoutes('/guestview', 0);
      await jest.advanceTimersByTimeAsync(1000);
      // The rejection removed login from the asked set, so this landing queues it a second time.
      expect(login).toHaveBeenCalledTimes(2);
      expect(deferred).toHaveBeenCalledTimes(1);
      expect(splash).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
