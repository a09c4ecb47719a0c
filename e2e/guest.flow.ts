/*
 * Covers guest use in two flows. The first signs in as a guest and looks at the screen, the
 * browser's storage and the backend in turn for traces of a student session, then reloads to see
 * that the guest view comes back. The second sets the clock to July 2022 and taps a day with an
 * event and one without.
 */
import { expect, readBox, readSecure, test, waitForStore } from './fixtures';
import { LOGIN_PATH, registry, stats } from './session_helpers';
import { signIn } from './sign_in';

test.describe('guest', () => {
  test('an account outside the student domain enters the guest view and nothing else', async ({
    page,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { as: 'guest' });
    await expect(page.getByText('Guest View')).toBeVisible();

    expect(await readSecure(page, 'accessToken')).toBeNull();
    expect(await readSecure(page, 'refreshToken')).toBeNull();
    expect(await readBox(page, 'localData', 'uid')).toBeNull();
    expect(await readBox(page, 'settings', 'guestView')).toBe(true);
    expect(await registry(api)).toEqual([]);
    // The login path must have no entry at all among the counted requests, so a call that was made
    // and refused would fail here too.
    const { logins, requests } = await stats(api);
    expect(logins).toBe(0);
    expect(requests[LOGIN_PATH]).toBeUndefined();

    // A reload drops the page's memory, so the guest view can return only from what was stored.
    await page.reload();
    await waitForStore(page);
    await expect(page).toHaveURL(/\/guestview$/, { timeout: 15_000 });

    await page.getByRole('button', { name: 'Show menu' }).click();
    await expect(page.getByText('Courses Offered')).toBeVisible();
    // An absent entry also counts as zero while the menu is closed, so this check relies on
    // "Courses Offered" being visible first.
    await expect(page.getByText('Notifications', { exact: true })).toHaveCount(0);
  });

  test('the events calendar lists a tapped day, or says it has none', async ({
    page,
    webUrl,
    api,
  }) => {
    // Asking for the fixture is what resets the backend; its value is not needed.
    void api;
    await signIn(page, webUrl, { as: 'guest', time: '2022-07-20T09:00:00Z' });
    await page.getByRole('tab', { name: 'Calendar' }).click();
    const monthTitle = page.getByTestId('calendar-month-title');
    await expect(monthTitle).toHaveText('July 2022');
    await expect(page.getByText('Upcoming Events')).toBeVisible();
    // The month title is not a day: tapping it changes nothing, before or after a day tap.
    await monthTitle.click();
    await expect(page.getByText('Upcoming Events')).toBeVisible();

    const day = (label: string) => page.getByRole('button', { name: label, exact: true });
    await day('Sunday 24 July 2022').click();
    await expect(page.getByText('Events for July 24')).toBeVisible();
    await expect(page.getByTestId('event-entry')).toHaveCount(1);
    await expect(page.getByText('WiFi Hacking by Ethical JXB')).toBeVisible();

    await day('Monday 25 July 2022').click();
    await expect(page.getByText('No events scheduled for July 25')).toBeVisible();
    await expect(page.getByTestId('event-entry')).toHaveCount(0);

    // With a day chosen, the title must leave that day's message in place and not bring back the
    // upcoming list.
    await monthTitle.click();
    await expect(page.getByText('No events scheduled for July 25')).toBeVisible();
    await expect(page.getByText('Upcoming Events')).toHaveCount(0);
  });
});
