import type { Page } from '@playwright/test';

import { expect, openApp, test, waitForStore, writeBox } from './fixtures';
import { WEDNESDAY_MORNING } from './session_helpers';
import { signIn } from './sign_in';

const DARK_BG = 'rgb(18, 18, 18)';

interface Frame {
  t: number;
  /** The page's splash or the app's splash screen is drawn. */
  splash: boolean;
  /** The page's own splash, with its background colour. */
  pageSplashBg: string | null;
  path: string;
  dashboard: boolean;
  dialog: boolean;
}

/**
 * Logs every frame of the next page load from its first paint: a frame callback installed
 * before any of the page's own script, noting what each frame shows.
 */
async function logFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: unknown[] = [];
    (globalThis as { corvellFrames?: unknown[] }).corvellFrames = frames;
    const tick = () => {
      const pageSplash = document.getElementById('static-splash');
      frames.push({
        t: performance.now(),
        splash: pageSplash !== null || document.querySelector('[data-testid="splash"]') !== null,
        pageSplashBg: pageSplash ? getComputedStyle(pageSplash).backgroundColor : null,
        path: location.pathname,
        dashboard: document.querySelector('[data-testid="upcoming-class-card"]') !== null,
        dialog: (document.body?.innerText ?? '').includes('Session Timeout'),
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function frames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (globalThis as unknown as { corvellFrames: Frame[] }).corvellFrames);
}

/** How long the splash was on screen: from the first frame that drew it to the first without it. */
async function splashOnScreenMs(page: Page): Promise<number> {
  await expect.poll(async () => (await frames(page)).some((f, i) => i > 0 && !f.splash)).toBe(true);
  const all = await frames(page);
  const first = all.findIndex((f) => f.splash);
  const gone = all.findIndex((f, i) => i > first && !f.splash);
  expect(first).toBe(0);
  return all[gone]!.t - all[first]!.t;
}

test.describe('start-up, frame by frame', () => {
  test('the splash stays at least a second from its first paint, on a cold and a warm start', async ({
    page,
    webUrl,
    api,
  }) => {
    void api;
    await logFrames(page);
    await openApp(page, webUrl);
    expect(await splashOnScreenMs(page)).toBeGreaterThanOrEqual(1000);
    await expect(page.getByText('Check Schedule')).toBeVisible();

    await page.reload();
    expect(await splashOnScreenMs(page)).toBeGreaterThanOrEqual(1000);
    await expect(page.getByText('Check Schedule')).toBeVisible();
  });

  test('an expired session shows its dialog only once "/navpage" is drawn, the routine kept behind it', async ({
    page,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    // The dashboard's own line: the week, drawn ahead behind it, has one too.
    const freshness = page.getByTestId('dashboard-scroll').getByTestId('routine-freshness');
    await expect(freshness).toBeVisible();
    await api.post('/dev/expire-tokens', { which: 'all' });

    await logFrames(page);
    await page.reload();
    await expect(page.getByText('⚠️ Session Timeout')).toBeVisible({ timeout: 15_000 });
    const all = await frames(page);
    const firstDialog = all.find((f) => f.dialog)!;
    expect(firstDialog).toMatchObject({ path: '/navpage', dashboard: true, splash: false });
    expect(all.filter((f) => f.splash && f.dialog)).toEqual([]);
    // The day kept from the last answer, and how fresh it is, stay behind the dialog.
    await expect(freshness).toContainText('Updated');
    await expect(page.getByText('Computer Networks').first()).toBeVisible();
  });

  test('a stored dark theme paints the page splash dark from the first frame', async ({
    page,
    webUrl,
    api,
  }) => {
    void api;
    await openApp(page, webUrl);
    await waitForStore(page);
    await writeBox(page, 'settings', 'currentThemeMode', 'Dark');
    // The app mirrors the stored theme for the page at every start.
    await page.reload();
    await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });

    await logFrames(page);
    await page.reload();
    await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });
    const painted = (await frames(page)).filter((f) => f.pageSplashBg !== null);
    expect(painted.length).toBeGreaterThan(0);
    expect(new Set(painted.map((f) => f.pageSplashBg))).toEqual(new Set([DARK_BG]));
  });
});
