import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export interface Backend {
  url: string;
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

function backend(): Backend {
  const url = process.env.E2E_API_URL!;
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
  return {
    url,
    post: (path, body) => call('POST', path, body ?? {}),
    get: (path) => call('GET', path),
  };
}

export const test = base.extend<{ api: Backend; webUrl: string }>({
  // eslint-disable-next-line no-empty-pattern
  api: async ({}, provide) => {
    const api = backend();
    await api.post('/dev/reset');
    await provide(api);
  },
  // eslint-disable-next-line no-empty-pattern
  webUrl: async ({}, provide) => {
    await provide(process.env.E2E_WEB_URL!);
  },
});

/** Opens the app with the browser clock set to `time` (the clock then runs on). */
export async function openApp(page: Page, webUrl: string, time?: string | Date): Promise<void> {
  if (time !== undefined) await page.clock.install({ time: new Date(time) });
  await page.goto(webUrl + '/');
}

/** Reads a key of an open box through the local build's debug handle. */
export async function readBox(page: Page, boxName: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([b, k]) => {
      const debug = (
        globalThis as unknown as { corvellDebug?: { box(n: string): { get(k: string): unknown } } }
      ).corvellDebug;
      if (!debug) throw new Error('the app has not opened its store yet');
      return debug.box(b!).get(k!);
    },
    [boxName, key],
  );
}

export async function writeBox(
  page: Page,
  boxName: string,
  key: string,
  value: unknown,
): Promise<void> {
  await page.evaluate(
    async ([b, k, v]) => {
      const debug = (
        globalThis as unknown as {
          corvellDebug: { box(n: string): { put(k: string, v: unknown): Promise<void> } };
        }
      ).corvellDebug;
      await debug.box(b as string).put(k as string, v);
    },
    [boxName, key, value],
  );
}

export async function readSecure(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const debug = (
      globalThis as unknown as {
        corvellDebug: { secureStorage(): { getItem(k: string): Promise<string | null> } };
      }
    ).corvellDebug;
    return debug.secureStorage().getItem(k);
  }, key);
}

/** Waits until the app's store is open (the start-up sequence reached the boxes). */
export async function waitForStore(page: Page): Promise<void> {
  await page.waitForFunction(() => 'corvellDebug' in globalThis);
}

/**
 * A pull to refresh on the dashboard (or another pullable list): a mouse drag down from its
 * top, past the indicator area (the web's own pull gesture). The returned function pulls again at the same place.
 */
export async function pullToRefresh(
  page: Page,
  scrollTestId = 'dashboard-scroll',
): Promise<() => Promise<void>> {
  const box = await page.getByTestId(scrollTestId).boundingBox();
  if (!box) throw new Error(`${scrollTestId} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const pull = async () => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 120, { steps: 8 });
    await page.mouse.move(x, y + 260, { steps: 8 });
    await page.mouse.up();
  };
  await pull();
  return pull;
}
