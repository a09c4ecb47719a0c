import type { Page } from '@playwright/test';

import { onWednesday, useWednesdaySeed } from './day_helpers';
import { signIn } from './sign_in';
import { expect, test } from './fixtures';

// The web build fetches each page's code the first time the page opens, and fetches the other
// pages' code ahead once the first screen is up.

const CALENDAR_CHUNK = /\/_expo\/static\/js\/web\/calendar-[0-9a-f]+\.js$/;
// The month view's library, the last of the code fetched ahead.
const MONTH_VIEW_CHUNK = /\/_expo\/static\/js\/web\/month_calendar-[0-9a-f]+\.js$/;

async function openCalendarFromTheWeek(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  await page.getByRole('button', { name: 'Open calendar' }).click();
}

/** Whether the page has received a script matching `chunk` (watched from the start). */
function watchFetched(page: Page, chunk: RegExp): () => boolean {
  let seen = false;
  page.on('requestfinished', (request) => {
    if (chunk.test(request.url())) seen = true;
  });
  return () => seen;
}

test.describe('the split web build', () => {
  test('a page never opened before opens offline once its code was fetched ahead', async ({
    page,
    webUrl,
    api,
  }) => {
    await useWednesdaySeed(api);
    const calendarFetched = watchFetched(page, CALENDAR_CHUNK);
    const monthViewFetched = watchFetched(page, MONTH_VIEW_CHUNK);
    await signIn(page, webUrl, onWednesday('09:30'));
    await expect.poll(calendarFetched, { timeout: 20_000 }).toBe(true);
    await expect.poll(monthViewFetched, { timeout: 20_000 }).toBe(true);
    await page.context().setOffline(true);
    await openCalendarFromTheWeek(page);
    await expect(page.getByTestId('routine-calendar')).toBeVisible();
    await expect(page.getByText('Date: 16 December, 2026')).toBeVisible();
  });

  test('offline, a page whose code never arrived says so, and the way back works', async ({
    page,
    webUrl,
    api,
  }) => {
    await useWednesdaySeed(api);
    await page.route(CALENDAR_CHUNK, (route) => route.abort('internetdisconnected'));
    await signIn(page, webUrl, onWednesday('09:30'));
    await openCalendarFromTheWeek(page);
    await expect(page.getByText('This page could not be opened')).toBeVisible();
    await expect(page.getByText(/not been downloaded to this device yet/)).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page).toHaveURL(/\/navpage$/);
    await expect(page.getByRole('button', { name: 'Open calendar' })).toBeVisible();
  });
});
