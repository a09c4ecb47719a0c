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
  api: async ({}, use) => {
    const api = backend();
    await api.post('/dev/reset');
    await use(api);
  },
  // eslint-disable-next-line no-empty-pattern
  webUrl: async ({}, use) => {
    await use(process.env.E2E_WEB_URL!);
  },
});

/** Opens the app with the browser clock set to `time` (the clock then runs on). */
export async function openApp(page: Page, webUrl: string, time?: string | Date): Promise<void> {
  if (time !== undefined) await page.clock.install({ time: new Date(time) });
  await page.goto(webUrl + '/');
}
