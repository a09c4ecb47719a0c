/*
 * Walks a first start from the splash screen through onboarding to login, starting the app again
 * on the way to see what it remembered. The stored `showHome` setting is what the steps turn on:
 * null after Skip, true after GET STARTED. Each restart is judged by what was stored before it, so
 * the order matters.
 */
import { expect, openApp, readBox, test, waitForStore } from './fixtures';

test.describe('first start', () => {
  test('splash, onboarding, skip stores nothing, GET STARTED leads to login for good', async ({
    page,
    webUrl,
    api,
  }) => {
    void api;
    await openApp(page, webUrl, '2026-12-16T09:30:00Z');
    // Checked at once, because the splash screen gives way to onboarding without a press.
    await expect(page.getByText('Release v1.0.0')).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);

    await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/boarding$/);
    await expect(page.getByText('NEXT', { exact: true })).toBeVisible();

    await page.getByText('Skip', { exact: true }).click();
    // Skip jumps to the last onboarding page and does not leave onboarding.
    await expect(page.getByText('Give Rating')).toBeVisible();
    await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
    await expect(page.getByText('Skip', { exact: true })).toHaveCount(0);
    expect(await readBox(page, 'settings', 'showHome')).toBeNull();

    // Skipping stored nothing: the next start shows onboarding again.
    await page.reload();
    await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });

    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('GET STARTED', { exact: true }).click();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The login page can show before the setting is written, so the store is waited for before it
    // is read.
    await waitForStore(page);
    expect(await readBox(page, 'settings', 'showHome')).toBe(true);

    // Back cannot return to onboarding or the splash screen.
    await page.goBack().catch(() => undefined);
    await expect(page.getByText('Check Schedule')).toHaveCount(0);
    await expect(page.getByText('Release v1.0.0')).toHaveCount(0);

    // The next start goes to the login page.
    await page.goto(webUrl + '/');
    await expect(page.getByText('Continue with Google')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/login$/);
  });
});
