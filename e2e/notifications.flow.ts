import type { Page } from '@playwright/test';

import wednesday from './seeds/wednesday.json';
import { expect, pullToRefresh, test, type Backend } from './fixtures';
import { WEDNESDAY, signInAsStudent } from './day_helpers';

const NOTICES = [
  { createdOn: '2026-12-15', message: 'Compiler design lab reports are due on Friday.' },
  { createdOn: '2026-12-14', message: 'Graph Theory moves to Room 12 this week.' },
];

async function seedNotices(api: Backend): Promise<void> {
  await api.post('/dev/reset', {
    seed: { ...wednesday, notifications: { W2CS1: NOTICES, W2BM1: [] } },
  });
}

async function openFromBell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page).toHaveURL(/\/notifications$/);
}

const tiles = (page: Page) => page.getByTestId('notification-tile');

test.describe('the notifications screen', () => {
  test('the group’s notices from the bell, one star for all, and the sender when opened', async ({
    page,
    webUrl,
    api,
  }) => {
    await seedNotices(api);
    await signInAsStudent(page, webUrl, `${WEDNESDAY}T09:30:00Z`);
    await openFromBell(page);

    const body = page.getByTestId('notifications-body');
    await expect(body.getByText('This is still in beta version', { exact: false })).toBeVisible();
    await expect(body.getByRole('tab')).toHaveText(['All', 'New Unread', 'Starred']);
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page).getByText('Class Merge')).toHaveCount(2);

    await tiles(page).nth(1).getByRole('button', { name: 'Star' }).click();
    await expect(page.getByRole('button', { name: 'Unstar' })).toHaveCount(2);

    await tiles(page)
      .first()
      .getByRole('button', { name: /^Class Merge/ })
      .click();
    const opened = tiles(page).first();
    await expect(opened.getByText(NOTICES[0]!.message)).toBeVisible();
    await expect(opened.getByText('2026-12-15')).toBeVisible();
    // Every record carries the time the list's controller was made: 09:30 and some seconds.
    await expect(opened.getByText(/^9:30:\d+$/)).toBeVisible();
    await expect(opened.getByText('Academic Office')).toBeVisible();
    await expect(opened.getByText('2h ago')).toBeVisible();
    const photo = await opened.getByRole('img', { name: 'Academic Office' }).getAttribute('src');
    expect(photo).toBe(`${api.url}/images/notice_sender.svg`);

    await body.getByRole('tab', { name: 'Starred' }).click();
    const starred = page.getByTestId('notifications-page-2');
    await expect(starred.getByText('No Starred Notification')).toBeVisible();
    await expect(starred.getByText('Click on star to show here')).toBeVisible();
  });

  test('a pull fetches again: the spinner while the backend waits, the cached list offline', async ({
    page,
    context,
    webUrl,
    api,
  }) => {
    await seedNotices(api);
    await signInAsStudent(page, webUrl, `${WEDNESDAY}T09:30:00Z`);
    await openFromBell(page);
    await expect(tiles(page)).toHaveCount(2);

    // A notice announced since the first fetch shows after a pull.
    const fresh = { createdOn: '2026-12-16', message: 'Library closes early today.' };
    await api.post('/dev/reset', {
      keepSessions: true,
      seed: { ...wednesday, notifications: { W2CS1: [fresh, ...NOTICES], W2BM1: [] } },
    });
    await api.post('/dev/delay', { path: '/api/v4/getNotifications', ms: 2500 });
    await pullToRefresh(page, 'notifications-scroll');
    await expect(page.getByTestId('notifications-loading')).toBeVisible();
    await expect(tiles(page)).toHaveCount(3, { timeout: 15_000 });
    await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
    await api.post('/dev/delay', { path: '/api/v4/getNotifications', ms: 0 });

    await context.setOffline(true);
    await pullToRefresh(page, 'notifications-scroll');
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).first()).toContainText('Class Merge');
  });

  test('a group without notices says so', async ({ page, webUrl, api }) => {
    await seedNotices(api);
    await signInAsStudent(page, webUrl, `${WEDNESDAY}T09:30:00Z`, 'omar.khan@student.corvell.edu');
    await openFromBell(page);
    const all = page.getByTestId('notifications-page-0');
    await expect(all.getByText('No notification')).toBeVisible();
    await expect(all.getByText("You don't have any notification")).toBeVisible();
  });
});
