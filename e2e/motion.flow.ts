import { expect, openApp, test } from './fixtures';

// With less motion asked for (`prefers-reduced-motion`), pages change without sliding.

test.use({ reducedMotion: 'reduce' });

test('onboarding pages change at once, with no slide, when less motion is asked for', async ({
  page,
  webUrl,
  api,
}) => {
  void api;
  await openApp(page, webUrl, '2026-12-16T09:30:00Z');
  await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });
  const column = (await page.getByTestId('app-column').boundingBox())!;
  // Where the next page's title sits once in view.
  const restingX = async () => (await page.getByText('Classes Alert').boundingBox())!.x;
  await page.getByText('NEXT', { exact: true }).click();
  // The slide would take 300 ms; the first frames after the press already show the page.
  await page.waitForTimeout(60);
  const x = await restingX();
  expect(x).toBeGreaterThanOrEqual(column.x);
  expect(x).toBeLessThan(column.x + column.width);
  await page.waitForTimeout(500);
  expect(await restingX()).toBeCloseTo(x, 0);
});
