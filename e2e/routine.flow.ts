/*
 * Checks the Calendar page with the clock set to Wednesday 16 December: which days its tab strip
 * offers, what several of those days list, and how a drag or a tap moves between them. The first
 * test uses the stock Wednesday seed, the second one that also has a Saturday class. Both open the
 * page through the same helper and work with the strip it returns.
 */
import type { Locator, Page } from '@playwright/test';

import wednesday from './seeds/wednesday.json';
import { expectCardsShow } from './card_helpers';
import { expect, test } from './fixtures';
import { onWednesday, signInOnWednesday } from './day_helpers';
import { signIn } from './sign_in';

/**
 * The strip starts a day before today, so an entry's index here is also the number in its page's
 * test id: Today is routine-page-1 and 19 Dec, Sat is routine-page-4.
 */
const LABELS = [
  'Yesterday',
  'Today',
  'Tomorrow',
  '18 Dec, Fri',
  '19 Dec, Sat',
  '20 Dec, Sun',
  '21 Dec, Mon',
];

async function openRoutinePage(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  const strip = page.getByTestId('routine-tabs');
  await expect(strip).toBeVisible();
  return strip;
}

function selectedTab(strip: Locator): Locator {
  return strip.locator('[aria-selected="true"]');
}

/** A mouse drag across the shown page, right to left: the next day. */
async function swipeToNext(page: Page, on: Locator): Promise<void> {
  const box = await on.boundingBox();
  if (!box) throw new Error('the routine page is not on screen');
  // Below the day's entries: on the web a drag that starts on an entry does not change the page.
  const y = box.y + box.height * 0.75;
  // In a page 411 wide starting at x 0, the pointer goes down near 329, passes 206 and is released
  // near 41; the steps give the page moves to follow rather than one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
}

test.describe('the routine page', () => {
  test('a Wednesday: seven days, today in server order, swiping and tapping between days', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    const strip = await openRoutinePage(page);

    await expect(strip.getByRole('tab')).toHaveText(LABELS);
    await expect(selectedTab(strip)).toHaveText('Today');

    const today = page.getByTestId('routine-page-1');
    // Server order, whatever the case of the day text; every class of the day, past ones too.
    await expectCardsShow(
      today.getByTestId('routine-entry'),
      [
        ['operating systems', '8:00 AM', 'Hall A, JXB', '1 hr 30 mins'],
        ['compiler design', '10:00 AM', 'Room 101, PXD', '1 hr 30 mins'],
        ['Graph Theory', '1:00 PM', 'Room 12, PXD', '1 hr 30 mins'],
        ['Data Mining', '3:00 PM', 'Lab 5, PXD', '1 hr 30 mins'],
      ],
      { exact: true },
    );

    await swipeToNext(page, today);
    await expect(selectedTab(strip)).toHaveText('Tomorrow');
    await expect(page.getByTestId('routine-page-2').getByText('Cloud Computing')).toBeVisible();

    await strip.getByRole('tab', { name: '19 Dec, Sat' }).click();
    await expect(selectedTab(strip)).toHaveText('19 Dec, Sat');
    await expect(page.getByTestId('routine-page-4').getByText("It's a weekend!")).toBeVisible();

    await strip.getByRole('tab', { name: '20 Dec, Sun' }).click();
    await expect(page.getByTestId('routine-page-5').getByText(/No Class This Day/)).toBeVisible();
  });

  test('a Saturday that holds classes lists them', async ({ page, webUrl, api }) => {
    // A copy of a seeded class supplies the remaining fields, with its own _id so that it does not
    // clash with the original; 09:00 to 12:00 is what must show as 3 hrs.
    const saturday = {
      ...wednesday.routines[0]!,
      _id: 'a1b2c3d4e5f60718293a4bff',
      moduleName: 'Robotics Lab',
      day: 'Saturday',
      startTime: '09:00',
      endTime: '12:00',
    };
    // The seed goes in before signing in, so the app's first retrieval already holds the Saturday
    // class.
    await api.post('/dev/reset', {
      seed: { ...wednesday, routines: [...wednesday.routines, saturday] },
    });
    await signIn(page, webUrl, onWednesday('09:30'));
    const strip = await openRoutinePage(page);
    await strip.getByRole('tab', { name: '19 Dec, Sat' }).click();
    const sat = page.getByTestId('routine-page-4');
    await expect(sat.getByText('Robotics Lab')).toBeVisible();
    await expect(sat.getByText('3 hrs')).toBeVisible();
    await expect(sat.getByText("It's a weekend!")).toHaveCount(0);
  });
});
