/*
 * Follows a launch without sign-in: the release text on the splash screen first, then onboarding
 * at its own address.
 */
import { expect, openApp, test } from './fixtures';

test('a fresh install opens on the splash screen, then onboarding', async ({
  page,
  webUrl,
  api,
}) => {
  void api;
  await openApp(page, webUrl);
  await expect(page.getByText('Release v1.0.0')).toBeVisible();
  await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/boarding$/);
});
