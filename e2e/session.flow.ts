/*
 * Drives the student's session end to end: signing in, cancelled and failed logins, token renewal,
 * expiry, offline use, logout, a change of student and group pushes. Each test begins by signing
 * in or on the login page, and many then cause trouble through the backend's /dev routes or by
 * blocking requests in the browser. Results are checked on screen, in the app's stored boxes and
 * secure values, and in what the backend reports about topics, devices and renewals. Some of that
 * settles after the page has moved on, so those checks poll.
 */
import {
  expect,
  pullToRefresh,
  readBox,
  readSecure,
  test,
  waitForStore,
  writeBox,
} from './fixtures';
import {
  LOGIN_PATH,
  ROUTINES_PATH,
  STUDENT_GROUP,
  WEDNESDAY_MORNING,
  expectNoWayBack,
  pushToken,
  registry,
  stats,
  topicsOf,
} from './session_helpers';
import { STUDENT, chooseAccount, openAtLogin, openChooser, signIn } from './sign_in';

test.describe('student session', () => {
  test('a student account signs in, joins its group and stays signed in', async ({
    page,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    await expect(page.getByText('Computer Networks').first()).toBeVisible();

    expect(await readSecure(page, 'accessToken')).toBeTruthy();
    expect(await readSecure(page, 'refreshToken')).toBeTruthy();
    expect(await readBox(page, 'localData', 'group')).toBe(STUDENT_GROUP);
    expect(await readBox(page, 'localData', 'uid')).toBe(STUDENT);

    const token = await pushToken(page);
    await expect.poll(() => topicsOf(api, token)).toEqual([STUDENT_GROUP]);
    // The device is stored under its push token, so the token appears as both id and token. The
    // exact match also rules out a second entry, and the poll allows for registering that finishes
    // after the dashboard shows.
    await expect
      .poll(() => registry(api))
      .toEqual([{ id: token, uid: 'local-asha-rai', name: 'Asha Rai', email: STUDENT, token }]);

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
    // Playwright sets up a fixture when a test names it, so api is asked for although the test
    // never calls it; void merely counts as a use.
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
    // Aborted in the browser, the request gets no answer at all, yet the app shows it as a 500. A
    // real 500 from the backend takes another course, as the next test shows.
    await page.route('**' + LOGIN_PATH, (route) => route.abort());
    await openChooser(page);
    await chooseAccount(page, STUDENT);
    const title = page.getByText('⚠️ 500 Internal Server Error');
    await expect(title).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();

    await page.goBack();
    await expect(title).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    // Try Again starts from the account chooser instead of resending the login, so the account is
    // picked a second time below.
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect(title).toHaveCount(0);
    await expect(page.getByText('Choose an account')).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeVisible();

    // With the backend back, the new attempt gets through.
    await page.unroute('**' + LOGIN_PATH);
    await chooseAccount(page, STUDENT);
    await expect(page).toHaveURL(/\/navpage$/, { timeout: 15_000 });
  });

  test('a login the backend refuses still opens the frame, without tokens, until restart', async ({
    page,
    webUrl,
    api,
  }) => {
    // The app is opened first, the failure set next and the login made last, so that the single
    // failure falls on this login; from: 'here' carries on from the open page.
    await openAtLogin(page, webUrl, WEDNESDAY_MORNING);
    await api.post('/dev/fail', { path: LOGIN_PATH, count: 1, status: 500 });
    await signIn(page, webUrl, { from: 'here' });
    await expect(page.getByText('⚠️ 500 Internal Server Error')).toHaveCount(0);

    // The uid is stored from the chosen account even though no token or group was, so a uid alone
    // does not mean a session.
    expect(await readSecure(page, 'accessToken')).toBeNull();
    expect(await readBox(page, 'localData', 'group')).toBeNull();
    expect(await readBox(page, 'localData', 'uid')).toBe(STUDENT);
    // The registry takes a device only with its student's access token, which this login never gave.
    expect(await pushToken(page)).not.toBe('');
    await expect.poll(async () => (await registry(api)).length).toBe(0);

    // The frame opened without tokens lasts until the app starts again: with none stored, it goes
    // to the login page.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    await expect(page.getByText('Continue with Google')).toBeVisible();
  });

  test('an expired access token is renewed unseen, once for many refused requests', async ({
    page,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    const classes = page.getByText('Computer Networks').first();
    await expect(classes).toBeVisible();
    const firstToken = await readSecure(page, 'accessToken');

    // Access tokens alone expire here, so the refresh token can still obtain a new one; with
    // which: 'all' the session ends instead, as in the Session Timeout test.
    await api.post('/dev/expire-tokens', { which: 'access' });
    await pullToRefresh(page);
    await expect.poll(async () => (await stats(api)).renewals).toBe(1);
    await expect.poll(() => readSecure(page, 'accessToken')).not.toBe(firstToken);
    await expect(classes).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    await expect(page.getByText('⚠️ 500 Internal Server Error')).toHaveCount(0);

    // Several retrievals meet 403 while the renewal is held on its way; they all wait for it
    // and repeat with the new token. The renewal gives up after its own time limit (15 s), so
    // the pulls that make them must all fit well inside it, also on a slow machine.
    const REFUSED = 8;
    await api.post('/dev/expire-tokens', { which: 'access' });
    // The Promise executor runs at once, so releaseRenewal is already the resolver when the route
    // is set up; the empty function just gives the variable a value to start with.
    let releaseRenewal = () => {};
    const held = new Promise<void>((resolve) => (releaseRenewal = resolve));
    await page.route('**/api/v4/RegenerateToken', async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts after the first renewal, so the refusal that caused it is not counted.
    const statuses: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes(ROUTINES_PATH)) statuses.push(r.status());
    });
    const pullAgain = await pullToRefresh(page);
    // One refused retrieval per pull; a drag made while the indicator still springs back is not
    // a pull of its own, so on a busy machine a pull is made again until its request is seen.
    for (let pulls = 1; pulls < 2 * REFUSED && statuses.length < REFUSED; pulls++) {
      const before = statuses.length;
      // A drag that causes no request lets the poll run out after 1 s; the catch turns that into
      // another pull rather than a failed test. The loop's limit of 16 allows at most 15 rounds.
      await expect
        .poll(() => statuses.length, { timeout: 1_000 })
        .toBeGreaterThan(before)
        .catch(() => undefined);
      // Stop before pulling again, or a ninth refusal would break the exact count of 8 below.
      if (statuses.length >= REFUSED) break;
      await page.waitForTimeout(100);
      await pullAgain();
    }
    await expect.poll(() => statuses.length).toBe(REFUSED);
    releaseRenewal();
    // Each of the 8 refused retrievals is repeated once with the new token: 8 answers of 403 and 8
    // of 200 make 16.
    await expect.poll(() => statuses.length).toBe(2 * REFUSED);
    expect(statuses.filter((s) => s === 403)).toHaveLength(REFUSED);
    expect(statuses.filter((s) => s === 200)).toHaveLength(REFUSED);
    const after = await stats(api);
    // One renewal comes from the first part of the test and a single one serves the 8 refusals
    // together. The request count is also 2, so no further renewal was even tried.
    expect(after.renewals).toBe(2);
    expect(after.requests['/api/v4/RegenerateToken']).toBe(2);
    await expect(classes).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  });

  test('an expired session shows "Session Timeout", which only "Log out" closes', async ({
    page,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    await expect(page.getByText('Computer Networks').first()).toBeVisible();

    await api.post('/dev/expire-tokens', { which: 'all' });
    await pullToRefresh(page);
    const title = page.getByText('⚠️ Session Timeout');
    await expect(title).toBeVisible();
    await expect(page.getByText('Please log back in to continue.', { exact: false })).toBeVisible();

    await page.goBack();
    // The clicks land near the top left and bottom left corners, away from the dialog, where a
    // dialog that can be dismissed would close.
    await page.mouse.click(8, 8);
    await page.mouse.click(8, 850);
    await expect(title).toBeVisible();
    await expect(page).toHaveURL(/\/navpage$/);

    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await expect(title).toHaveCount(0);

    expect(await readSecure(page, 'accessToken')).toBeNull();
    expect(await readSecure(page, 'refreshToken')).toBeNull();
    expect(await readBox(page, 'localData', 'group')).toBeNull();
    // After a timeout the uid is kept while tokens and group go; logging out from the menu clears
    // the uid too.
    expect(await readBox(page, 'localData', 'uid')).toBe(STUDENT);

    await expectNoWayBack(page);
  });

  test('offline, a refresh says so once and serves the cached answer', async ({
    page,
    context,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    const classes = page.getByText('Computer Networks').first();
    await expect(classes).toBeVisible();
    // The backend's count of routine requests before going offline; an equal count at the end
    // shows that the refreshes never reached it.
    const fetched = (await stats(api)).requests[ROUTINES_PATH];

    await context.setOffline(true);
    const pullAgain = await pullToRefresh(page);
    const snack = page.getByText('No Internet Connection');
    await expect(snack).toBeVisible();
    // A second refresh while the bar is up adds no second bar.
    await pullAgain();
    await expect(snack).toHaveCount(1);
    await expect(classes).toBeVisible();
    await expect(page.getByText('Databases').first()).toBeVisible();
    expect((await stats(api)).requests[ROUTINES_PATH]).toBe(fetched);
  });

  test('logout from the menu leaves the topic and the registry, keeps the settings', async ({
    page,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    await expect(page.getByText('Computer Networks').first()).toBeVisible();
    const token = await pushToken(page);
    await expect.poll(async () => (await registry(api)).length).toBe(1);
    // Answers are stored under their full request address, group included, so the key is rebuilt
    // here.
    const url = `${api.url}${ROUTINES_PATH}?group=${STUDENT_GROUP}`;
    await expect.poll(() => readBox(page, 'localData', url)).not.toBeNull();
    await writeBox(page, 'settings', 'currentThemeMode', 'Dark');

    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByTestId('popup-menu').getByText('Logout', { exact: true }).click();
    await expect(page.getByText('⚠️ Confirm Logout')).toBeVisible();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Continue with Google')).toBeVisible();
    // Leaving the topic and the registry may finish after the login page appears, hence the polls;
    // the stored values must already be gone by then and are read once.
    await expect.poll(() => topicsOf(api, token)).toEqual([]);
    await expect.poll(() => registry(api)).toEqual([]);
    expect(await readSecure(page, 'accessToken')).toBeNull();
    expect(await readSecure(page, 'refreshToken')).toBeNull();
    expect(await readBox(page, 'localData', 'group')).toBeNull();
    expect(await readBox(page, 'localData', 'uid')).toBeNull();
    expect(await readBox(page, 'settings', 'showHome')).toBe(true);
    expect(await readBox(page, 'settings', 'currentThemeMode')).toBe('Dark');
    // The cached timetable survives logout. Its key holds the group, so a student of another group
    // reads a different entry.
    expect(await readBox(page, 'localData', url)).not.toBeNull();

    await expectNoWayBack(page);
  });

  test('a phone passed to the next student shows nothing of the first', async ({
    page,
    webUrl,
    api,
  }) => {
    const pending = () =>
      page.evaluate(() => localStorage.getItem('corvell_app.local_notifications.pending'));
    const panel = () =>
      page.evaluate(
        () =>
          (JSON.parse(localStorage.getItem('corvell.homePanel') ?? '{}') as { data?: object }).data,
      );
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    const card = page.getByTestId('class-card-1');
    await expect(card.getByText('Software Engineering')).toBeVisible();
    await card.getByRole('button', { name: 'Set Reminder' }).click();
    await expect(card.getByRole('button', { name: 'Cancel Reminder' })).toBeVisible();
    await expect.poll(panel).toMatchObject({ upcomingClass: 'Computer Networks' });

    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByTestId('popup-menu').getByText('Logout', { exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // An absent entry counts as an empty list. The reminder set above has to be gone by now, while
    // the panel is polled because it may be redrawn a little later.
    expect(JSON.parse((await pending()) ?? '[]')).toEqual([]);
    await expect.poll(panel).toMatchObject({ upcomingClass: '', time: '', classBlock: '' });

    // Signing in on the same page keeps the browser's storage, so anything left by the first
    // student could show; a new context would hide it.
    await signIn(page, webUrl, { from: 'here', account: 'bikash.thapa@student.corvell.edu' });
    await expect(page.getByText('Academic Skills').first()).toBeVisible();
    await expect(card.getByText('Accounting Fundamentals')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Set Reminder' })).toBeVisible();
    await expect(page.getByText('Software Engineering')).toHaveCount(0);
    await expect.poll(panel).toMatchObject({ upcomingClass: 'Academic Skills' });
    const url = `${api.url}${ROUTINES_PATH}?group=L4BM2`;
    await expect.poll(() => readBox(page, 'localData', url)).not.toBeNull();
  });

  test('a push to the group shows its title and body; the next one replaces it', async ({
    page,
    webUrl,
    api,
  }) => {
    await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
    const token = await pushToken(page);
    // The push goes to a topic, so the device must have joined it before anything is sent.
    await expect.poll(() => topicsOf(api, token)).toEqual([STUDENT_GROUP]);
    const banner = page.getByTestId('notification-banner');

    const send = (title: string, body: string) =>
      api.post('/dev/push', { topic: STUDENT_GROUP, notification: { title, body }, data: {} });
    await send('Room change', 'Databases moves to Room 204.');
    await expect(banner).toBeVisible();
    await expect(banner.getByText('Room change')).toBeVisible();
    await expect(banner.getByText('Databases moves to Room 204.')).toBeVisible();

    await send('Class cancelled', 'No Computer Networks lab today.');
    await expect(banner.getByText('Class cancelled')).toBeVisible();
    await expect(banner.getByText('No Computer Networks lab today.')).toBeVisible();
    await expect(banner).toHaveCount(1);
    await expect(page.getByText('Room change')).toHaveCount(0);
  });
});
