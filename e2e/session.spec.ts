/*
 * Drives the student session through the login page: a full sign-in with what it leaves on the
 * device and the backend, a cancelled account chooser, and a login whose request fails. The first
 * test signs in with one call, while the other two go step by step through the login helpers
 * because they have to stop partway. Each test begins from its own fresh page.
 */
import { expect, readBox, readSecure, test, waitForStore } from './fixtures';
import {
  LOGIN_PATH,
  STUDENT,
  STUDENT_GROUP,
  WEDNESDAY_MORNING,
  chooseAccount,
  openAtLogin,
  openChooser,
  pushToken,
  registry,
  signInAsStudent,
  topicsOf,
} from './session_helpers';

test.describe('student session', () => {
  test('a student account signs in, joins its group and stays signed in', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInAsStudent(page, webUrl, WEDNESDAY_MORNING);
    await expect(page.getByText('Computer Networks').first()).toBeVisible();

    expect(await readSecure(page, 'accessToken')).toBeTruthy();
    expect(await readSecure(page, 'refreshToken')).toBeTruthy();
    expect(await readBox(page, 'localData', 'group')).toBe(STUDENT_GROUP);
    expect(await readBox(page, 'localData', 'uid')).toBe(STUDENT);

    const token = await pushToken(page);
    // The push registration need not be finished when the page appears, so the backend is polled.
    // Exact equality also rules out a second topic or a duplicate record.
    await expect.poll(() => topicsOf(api, token)).toEqual([STUDENT_GROUP]);
    await expect
      .poll(() => registry(api))
      .toEqual([{ id: token, uid: 'local-asha-rai', name: 'Asha Rai', email: STUDENT, token }]);

    // A reload drops what the app held in memory, so reaching the same page again rests on what
    // was stored.
    await page.reload();
    await waitForStore(page);
    await expect(page).toHaveURL(/\/navpage$/, { timeout: 15_000 });
    await expect(page.getByText('Computer Networks').first()).toBeVisible();
  });

  test('cancelling the chooser leaves the waiting page, which the back key closes', async ({
    page,
    webUrl,
    api,
  }) => {
    // Naming api in the parameters makes Playwright set that fixture up; this line just marks it
    // as used.
    void api;
    await openAtLogin(page, webUrl);
    await openChooser(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Choose an account')).toHaveCount(0);
    await expect(page.getByText('Please wait...')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Please wait...')).toHaveCount(0);
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unreachable backend during login shows the server error until "Try Again"', async ({
    page,
    webUrl,
    api,
  }) => {
    void api;
    await openAtLogin(page, webUrl);
    // Routed before an account is chosen, so the login request fails without any HTTP status, yet
    // the page words it as a 500.
    await page.route('**' + LOGIN_PATH, (route) => route.abort());
    await openChooser(page);
    await chooseAccount(page, STUDENT);
    const title = page.getByText('⚠️ 500 Internal Server Error');
    await expect(title).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();

    await page.goBack();
    await expect(title).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect(title).toHaveCount(0);
    await expect(page.getByText('Choose an account')).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeVisible();

    // With the backend back, the new attempt gets through.
    await page.unroute('**' + LOGIN_PATH);
    await chooseAccount(page, STUDENT);
    await expect(page).toHaveURL(/\/navpage$/, { timeout: 15_000 });
  });
});
