/*
 * Takes a guest through the login page in two steps, first opening the app there and then signing
 * in with the guest view's address as the expected end. It then checks that no tokens, user id or
 * registration were left behind, and that a reload returns to the guest view.
 */
import { expect, readBox, readSecure, test, waitForStore } from './fixtures';
import { GUEST, openAtLogin, registry, signIn, stats } from './session_helpers';

test.describe('guest', () => {
  test('an account outside the student domain enters the guest view and nothing else', async ({
    page,
    webUrl,
    api,
  }) => {
    await openAtLogin(page, webUrl);
    await signIn(page, GUEST, /\/guestview$/);
    await expect(page.getByText('Guest View')).toBeVisible();

    expect(await readSecure(page, 'accessToken')).toBeNull();
    expect(await readSecure(page, 'refreshToken')).toBeNull();
    expect(await readBox(page, 'localData', 'uid')).toBeNull();
    expect(await readBox(page, 'settings', 'guestView')).toBe(true);
    expect(await registry(api)).toEqual([]);
    expect((await stats(api)).logins).toBe(0);

    await page.reload();
    // The page has its address before the app has started again, so the store is awaited first.
    await waitForStore(page);
    await expect(page).toHaveURL(/\/guestview$/, { timeout: 15_000 });

    await page.getByRole('button', { name: 'Show menu' }).click();
    await expect(page.getByText('Courses Offered')).toBeVisible();
    await expect(page.getByText('Notifications', { exact: true })).toHaveCount(0);
  });
});
