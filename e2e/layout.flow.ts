/*
 * Repeats three layout flows at each window size: onboarding with login, the signed-in dashboard
 * with its menu, and the guest calendar. Each flow brings a screen to rest and then hands it to
 * the shared layout checks, because a box measured during a slide would give false positions. The
 * clock is set to the same morning for onboarding and the guest calendar.
 */
import { expect, openApp, test } from './fixtures';
import { WEDNESDAY, signInOnWednesday } from './day_helpers';
import { expectCleanLayout, expectColumn, expectReach, SIZES } from './layout_helpers';
import { signIn } from './sign_in';

// The app at four window sizes: a laptop, a tablet, a short phone and a large phone. Everything
// lies in the phone-width column, and no two texts run into each other.

const MORNING = `${WEDNESDAY}T09:30:00Z`;

// The loop runs while the file loads, so each size registers its own group of tests. The size in
// the group's title keeps the repeated test names distinct.
for (const size of SIZES) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('the onboarding pages and the login page lie clear inside the column', async ({
      page,
      webUrl,
      api,
    }) => {
      void api;
      await openApp(page, webUrl, MORNING);
      await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });
      await expectColumn(page);
      await expectReach(page, 'Skip', page.getByRole('button', { name: 'Skip' }));
      for (const title of ['Check Schedule', 'Classes Alert', 'Give Rating']) {
        // A title counts as in the viewport as soon as part of it shows, so its left edge is
        // polled too. In a window 1280 wide the edge must reach (1280 - 430) / 2 = 425; at 390
        // wide the bound is 0. A title without a box gives -1, which keeps the poll going.
        await expect(page.getByText(title)).toBeInViewport();
        // The pages slide; measure once the page has come to rest.
        await expect
          .poll(async () => (await page.getByText(title).boundingBox())?.x ?? -1)
          .toBeGreaterThanOrEqual((size.width - Math.min(size.width, 430)) / 2);
        await expectCleanLayout(page, `the "${title}" page`);
        if (title !== 'Give Rating') await page.getByText('NEXT', { exact: true }).click();
      }
      await page.getByText('GET STARTED', { exact: true }).click();
      await expect(page.getByText('Continue with Google')).toBeVisible();
      await expectCleanLayout(page, 'the login page');
      expect(await page.title()).toBe('Corvell');
    });

    test('the dashboard and the account menu lie clear inside the column', async ({
      page,
      webUrl,
      api,
    }) => {
      await signInOnWednesday(page, webUrl, api);
      await expectColumn(page);
      await expectCleanLayout(page, 'the dashboard');
      for (const name of ['Notifications', 'Show menu']) {
        await expectReach(page, name, page.getByRole('button', { name, exact: true }));
      }
      const card = page.getByTestId('class-card-1').getByRole('button', { name: 'Set Reminder' });
      expect((await card.boundingBox())!.height).toBeGreaterThanOrEqual(44);

      await page.getByRole('button', { name: 'Show menu' }).click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
      // Each entry is one menu item, not a row holding a second one of the same name.
      await expect(page.getByRole('menuitem', { name: 'Theme Mode' })).toHaveCount(1);
      // The count is exact, so adding or removing a menu entry means changing it here.
      await expect(page.getByRole('menuitem')).toHaveCount(5);
      // Being visible does not mean being at rest, and the menu's box below is read once without a
      // retry.
      await page.waitForTimeout(400);
      const report = await expectCleanLayout(page, 'the account menu', { within: '[role=menu]' });
      const box = (await menu.boundingBox())!;
      // One pixel of slack allows for rounding: with a column from 425 to 855, the menu may span
      // 424 to 856.
      expect(box.x).toBeGreaterThanOrEqual(report.column.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(report.column.x + report.column.width + 1);
    });

    test("the guest calendar's empty day keeps its text above the bottom bar", async ({
      page,
      webUrl,
      api,
    }) => {
      void api;
      await signIn(page, webUrl, { as: 'guest', time: MORNING });
      await expect(page.getByText('Guest View')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'Calendar' }).click();
      // A text below the fold would still count as visible, so this asks for it inside the window.
      await expect(page.getByText('No upcoming events')).toBeInViewport();
      await expectReach(page, 'Next month', page.getByRole('button', { name: 'Next month' }));
      await expectCleanLayout(page, 'the guest calendar');
    });
  });
}
