/*
 * Takes the notifications screen through reading, starring, refreshing and a push. Each test seeds
 * the notices first and then signs in, and the student's group decides the list: W2CS1 has the
 * three notices, W2BM1 has none. The tabs All, New Unread and Starred have pages numbered 0, 1 and
 * 2 in their test ids, and one notice can have a tile on several of them, so tiles are looked up
 * within a page.
 */
import type { Page } from '@playwright/test';

import wednesday from './seeds/wednesday.json';
import { expectCardShows } from './card_helpers';
import { expect, pullToRefresh, test, type Backend } from './fixtures';
import { WEDNESDAY, onWednesday } from './day_helpers';
import { signIn } from './sign_in';
import { pushToken, topicsOf } from './session_helpers';

// The flows' clock starts at 09:30 UTC on the Wednesday.
const NOTICES = [
  {
    createdOn: `${WEDNESDAY}T08:45:00Z`,
    message: 'Compiler design lab reports are due on Friday. Hand them in at the lab.',
  },
  { createdOn: '2026-12-14', message: 'Graph Theory moves to Room 12 this week.' },
  { createdOn: '2026-12-02', message: 'Welcome back! Collect your ID cards.' },
];
/**
 * The title each tile shows, in the same order as NOTICES; tests pair the two by index, so change
 * them together. A title comes from the message's first sentence: at 39 characters the second fits
 * whole and loses its full stop, at 45 the first is cut after a whole word and gets "…", and
 * "Welcome back!" keeps its mark.
 */
const LABELS = [
  'Compiler design lab reports are due on…',
  'Graph Theory moves to Room 12 this week',
  'Welcome back!',
];

async function seedNotices(api: Backend, keepSessions = false): Promise<void> {
  // The notices of the Wednesday seed are replaced and the rest of that seed is kept. W2BM1 gets
  // an explicit empty list, which the last test relies on.
  await api.post('/dev/reset', {
    keepSessions,
    seed: { ...wednesday, notifications: { W2CS1: NOTICES, W2BM1: [] } },
  });
}

async function openFromBell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page).toHaveURL(/\/notifications$/);
}

/**
 * A function that builds a fresh locator for the All page. Locators look the page up again at each
 * use, so the result also holds after a reload or a refresh.
 */
const tiles = (page: Page) =>
  page.getByTestId('notifications-page-0').getByTestId('notification-tile');
const tab = (page: Page, name: string) =>
  page.getByTestId('notifications-body').getByRole('tab', { name });

test.describe('the notifications screen', () => {
  test('each notice its own label and age; a star kept across a reload; reading empties New Unread', async ({
    page,
    webUrl,
    api,
  }) => {
    await seedNotices(api);
    await signIn(page, webUrl, onWednesday('09:30'));
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await openFromBell(page);

    const body = page.getByTestId('notifications-body');
    await expect(body.getByText('This is still in beta version', { exact: false })).toBeVisible();
    // Given an array, toHaveText checks the number of tabs and their order along with their names.
    await expect(body.getByRole('tab')).toHaveText(['All', 'New Unread', 'Starred']);
    await expect(tiles(page)).toHaveCount(3);
    for (const [i, label] of LABELS.entries()) {
      await expect(tiles(page).nth(i).getByText(label, { exact: true })).toBeVisible();
    }

    // One star, on that notice only.
    await tiles(page).nth(1).getByRole('button', { name: 'Star' }).click();
    // Role names match on part of the text and ignore case, so "Star" would also find "Unstar".
    // Counting "Unstar" over the whole page is what shows that one notice is starred.
    await expect(page.getByRole('button', { name: 'Unstar' })).toHaveCount(1);
    await expect(tiles(page).nth(1).getByRole('button', { name: 'Unstar' })).toBeVisible();

    // A date alone: no time of day, and its age counts from that day's start.
    await tiles(page)
      .nth(1)
      .getByRole('button', { name: `${LABELS[1]}, unread` })
      .click();
    // Held by position, because the name used for the click contains "unread" and reading the
    // notice changes that state.
    const second = tiles(page).nth(1);
    // From the start of 14 December to 09:30 on the 16th is two days and nine and a half hours,
    // shown as "2 days ago".
    await expectCardShows(second, [
      NOTICES[1]!.message,
      '2026-12-14',
      '2 days ago',
      'Academic Office',
    ]);
    await expect(second.getByText('Time:')).toHaveCount(0);
    const photo = await second.getByRole('img', { name: 'Academic Office' }).getAttribute('src');
    expect(photo).toBe(`${api.url}/images/notice_sender.svg`);

    await tab(page, 'New Unread').click();
    const unread = page.getByTestId('notifications-page-1').getByTestId('notification-tile');
    // Reading the second notice leaves the first and third, so position 1 on this page is
    // LABELS[2], not LABELS[1].
    await expect(unread).toHaveCount(2);
    await expect(unread.nth(0).getByText(LABELS[0]!)).toBeVisible();
    await expect(unread.nth(1).getByText(LABELS[2]!)).toBeVisible();

    // After a reload the star and the reading are still the student's.
    await page.reload();
    // A reload ends on the home page and not on the notifications, so the screen has to be opened
    // from the bell again. Two notices are still unread, which keeps the dot on.
    await expect(page).toHaveURL(/\/navpage$/, { timeout: 20_000 });
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await openFromBell(page);
    await expect(tiles(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Unstar' })).toHaveCount(1);
    await tab(page, 'Starred').click();
    const starred = page.getByTestId('notifications-page-2').getByTestId('notification-tile');
    await expect(starred).toHaveCount(1);
    await expect(starred.getByText(LABELS[1]!)).toBeVisible();
    await tab(page, 'New Unread').click();
    // `unread` was made before the reload and still works, since it is looked up anew here.
    await expect(unread).toHaveCount(2);

    // A notice with a time shows it; once everything is read the bell's dot goes.
    await tab(page, 'All').click();
    await tiles(page)
      .nth(0)
      .getByRole('button', { name: `${LABELS[0]}, unread` })
      .click();
    // Created at 08:45 and read at 09:30, which gives the 45 minutes checked next.
    await expect(tiles(page).nth(0).getByText('8:45 AM')).toBeVisible();
    await expect(tiles(page).nth(0).getByText('45 min ago')).toBeVisible();
    await tiles(page)
      .nth(2)
      .getByRole('button', { name: `${LABELS[2]}, unread` })
      .click();
    // Fourteen days back, this notice shows its date, where the one from two days back showed an
    // age.
    await expect(tiles(page).nth(2).getByText('2 Dec 2026')).toBeVisible();
    await tab(page, 'New Unread').click();
    await expect(
      page.getByTestId('notifications-page-1').getByText('No unread messages'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Waiting for the bell first means that the missing dot is judged on the home page, not on a
    // page still changing.
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  });

  test('a pull keeps the list while it fetches, when the server fails, and offline', async ({
    page,
    context,
    webUrl,
    api,
  }) => {
    await seedNotices(api);
    await signIn(page, webUrl, onWednesday('09:30'));
    await openFromBell(page);
    await expect(tiles(page)).toHaveCount(3);

    // A failing server: the dialog says so and the three tiles stay.
    await api.post('/dev/fail', { path: '/api/v4/getNotifications', count: 1, status: 500 });
    // The failure was set with a count of 1, so this pull uses it up and the next one gets a real
    // answer.
    await pullToRefresh(page, 'notifications-scroll');
    await expect(page.getByText('⚠️ 500 Internal Server Error')).toBeVisible({ timeout: 15_000 });
    await expect(tiles(page)).toHaveCount(3);
    await page.getByText('Cancel', { exact: true }).click();

    // A notice announced since: the old list stays while the slow answer comes.
    const fresh = { createdOn: '2026-12-16', message: 'Library closes early today.' };
    // The backend's notices change while the student stays signed in, hence `keepSessions`; the
    // open page knows nothing of the fourth notice until it is pulled.
    await api.post('/dev/reset', {
      keepSessions: true,
      seed: { ...wednesday, notifications: { W2CS1: [fresh, ...NOTICES], W2BM1: [] } },
    });
    // Two and a half seconds leave time to see the progress bar with the three old tiles before
    // the fourth arrives.
    await api.post('/dev/delay', { path: '/api/v4/getNotifications', ms: 2500 });
    await pullToRefresh(page, 'notifications-scroll');
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page)).toHaveCount(4, { timeout: 15_000 });
    await expect(tiles(page).first().getByText('Library closes early today')).toBeVisible();
    // Unlike the failure above, the delay was given no count, so it is ended by hand.
    await api.post('/dev/delay', { path: '/api/v4/getNotifications', ms: 0 });

    await context.setOffline(true);
    await pullToRefresh(page, 'notifications-scroll');
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
    await expect(tiles(page)).toHaveCount(4);
  });

  test('a group without notices says so; a push to it waits unread until opened', async ({
    page,
    webUrl,
    api,
  }) => {
    await seedNotices(api);
    // This student belongs to W2BM1, the group seeded with an empty list.
    await signIn(page, webUrl, onWednesday('09:30', 'omar.khan@student.corvell.edu'));
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    await openFromBell(page);
    const all = page.getByTestId('notifications-page-0');
    await expect(all.getByText('No notification')).toBeVisible();
    await expect(all.getByText("You don't have any notification")).toBeVisible();

    const token = await pushToken(page);
    // A push to a topic reaches those subscribed to it, so the test waits until the backend lists
    // this page's token under W2BM1. Sent sooner, the message could miss the page.
    await expect.poll(() => topicsOf(api, token)).toEqual(['W2BM1']);
    await api.post('/dev/push', {
      topic: 'W2BM1',
      notification: { title: 'Room change', body: 'Accounting moves to <b>Room 204</b>.' },
      data: {},
    });
    await tab(page, 'New Unread').click();
    const unread = page.getByTestId('notifications-page-1').getByTestId('notification-tile');
    await expect(unread).toHaveCount(1, { timeout: 15_000 });
    await unread.getByRole('button', { name: 'Room change, unread' }).click();
    // The tags sent in the push body are dropped and the words inside them kept.
    await expect(unread.getByText('Accounting moves to Room 204.')).toBeVisible();
    await expect(unread.getByText('just now')).toBeVisible();
    // A notice opened on this page stays listed while it is open, though it has been read; the
    // second press closes it and empties the page.
    await unread.getByRole('button', { name: 'Room change' }).click();
    await expect(
      page.getByTestId('notifications-page-1').getByText('No unread messages'),
    ).toBeVisible();
  });
});
