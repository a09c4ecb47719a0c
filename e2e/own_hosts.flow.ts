import { onWednesday, useWednesdaySeed } from './day_helpers';
import { dashboardSettled, signIn } from './sign_in';
import { expect, test } from './fixtures';

// The built site is complete on its own: it draws in its own fonts, plays its animations with the
// renderer it serves, and asks nothing of any host but itself and the college's server.
test('the web build loads everything from its own site and the backend', async ({
  page,
  webUrl,
  api,
}) => {
  await useWednesdaySeed(api);
  const requested: URL[] = [];
  page.on('request', (request) => requested.push(new URL(request.url())));
  const fontTypes = new Map<string, string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/fonts/'))
      fontTypes.set(url.pathname, response.headers()['content-type'] ?? '');
  });

  await signIn(page, webUrl, onWednesday('08:00'));
  // A slow retrieval keeps the searching animation up long enough for its player to start.
  await api.post('/dev/delay', { path: '/api/v4/routines', ms: 4000 });
  await page.reload();
  const animation = page.getByTestId('today-searching');
  await expect(animation).toBeVisible({ timeout: 15_000 });
  await expect(animation.getByTestId('lottie-placeholder')).toHaveCount(0, { timeout: 10_000 });
  await api.post('/dev/delay', { path: '/api/v4/routines', ms: 0 });
  await dashboardSettled(page);

  expect(await page.evaluate(() => document.fonts.check('16px Montserrat_400Regular'))).toBe(true);
  expect(fontTypes.size).toBeGreaterThan(0);
  for (const type of fontTypes.values()) expect(type).not.toMatch(/text\/html/);
  expect(requested.some((url) => url.pathname === '/dotlottie-player.wasm')).toBe(true);

  const own = new Set([new URL(webUrl).host, new URL(api.url).host]);
  const foreign = requested.filter((url) => /^https?:$/.test(url.protocol) && !own.has(url.host));
  expect(foreign.map((url) => url.href)).toEqual([]);
});
