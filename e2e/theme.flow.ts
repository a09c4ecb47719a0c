/*
 * Checks that the theme sheet's choices show on the open screen at once, are stored in the
 * settings box and come back after a reload. Colours are read as computed styles from the
 * dashboard, the bottom bar and the sheet's buttons, while the box is read and written directly to
 * compare what is stored with what is drawn. Emulated media settings stand in for the device, for
 * the dark scheme as well as for higher contrast.
 */
import type { Page } from '@playwright/test';

import { expect, readBox, test, writeBox, type Backend } from './fixtures';
import { signInOnWednesday } from './day_helpers';
import { dashboardSettled } from './sign_in';

/**
 * Browsers report computed colours in this rgb form, so the expected values are spelled the same
 * way.
 */
const DARK_BG = 'rgb(18, 18, 18)';
const LIGHT_BG = 'rgb(255, 255, 255)';
const GREEN = 'rgb(116, 192, 67)';

// The dashboard's own background and the frame's bottom bar both follow the theme.
async function expectScreenBackground(page: Page, colour: string): Promise<void> {
  await expect(page.getByTestId('nav-page-0').locator('> div').first()).toHaveCSS(
    'background-color',
    colour,
  );
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', colour);
}

async function openThemeSheet(page: Page): Promise<void> {
  await page.getByLabel('Show menu').click();
  await page.getByText('Theme Mode', { exact: true }).click();
  await expect(page.getByText('Choose Theme Mode')).toBeVisible();
}

/** Signs the Wednesday student in at 09:30 and opens the theme sheet over the dashboard. */
async function sheetOverDashboard(page: Page, webUrl: string, api: Backend): Promise<void> {
  await signInOnWednesday(page, webUrl, api);
  await openThemeSheet(page);
}

test.describe('theme mode', () => {
  test('choosing "Dark" redraws the open screen at once and survives a reload', async ({
    page,
    webUrl,
    api,
  }) => {
    await signInOnWednesday(page, webUrl, api);
    // A fresh install stores the system mode at its first start.
    expect(await readBox(page, 'settings', 'currentThemeMode')).toBe('System');
    await expectScreenBackground(page, LIGHT_BG);

    await openThemeSheet(page);
    const dark = page.getByRole('button', { name: 'Dark', exact: true });
    // The chosen mode's button is the green one, so this confirms the starting point before the
    // change.
    await expect(page.getByRole('button', { name: 'System', exact: true })).toHaveCSS(
      'background-color',
      GREEN,
    );
    await dark.click();
    // The sheet stays open, its choice turns green, and the screen behind it is dark already.
    await expect(page.getByText('Choose Theme Mode')).toBeVisible();
    await expect(dark).toHaveCSS('background-color', GREEN);
    await expect(dark).toHaveAttribute('aria-pressed', 'true');
    // The button that lost the choice turns white, although the screen behind the sheet is already
    // dark.
    await expect(page.getByRole('button', { name: 'System', exact: true })).toHaveCSS(
      'background-color',
      LIGHT_BG,
    );
    await expectScreenBackground(page, DARK_BG);
    // The redraw may come before the write, so the box is polled. The reload below depends on the
    // value being there.
    await expect.poll(() => readBox(page, 'settings', 'currentThemeMode')).toBe('Dark');

    await page.reload();
    await dashboardSettled(page);
    await expectScreenBackground(page, DARK_BG);
    expect(await readBox(page, 'settings', 'currentThemeMode')).toBe('Dark');
  });

  test('a stored mode that is none of the three names leaves the system mode and stays stored', async ({
    page,
    webUrl,
    api,
  }) => {
    await sheetOverDashboard(page, webUrl, api);
    // Dark is chosen first so the two outcomes can be told apart: had the unknown name left the
    // last mode in force, the screen would still be dark after the reload.
    await page.getByRole('button', { name: 'Dark', exact: true }).click();
    await expectScreenBackground(page, DARK_BG);

    // Written past the app's own controls; the reload makes the app read it as a stored value at
    // start.
    await writeBox(page, 'settings', 'currentThemeMode', 'Purple');
    await page.reload();
    await dashboardSettled(page);
    // Not the dark mode stored before: the system's (light) scheme.
    await expectScreenBackground(page, LIGHT_BG);
    expect(await readBox(page, 'settings', 'currentThemeMode')).toBe('Purple');

    // The system mode follows the device's setting as it changes.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectScreenBackground(page, DARK_BG);
    expect(await readBox(page, 'settings', 'currentThemeMode')).toBe('Purple');
  });

  test('the sheet belongs to its screen: the bell under it opens the notifications without it', async ({
    page,
    webUrl,
    api,
  }) => {
    await sheetOverDashboard(page, webUrl, api);
    // Playwright clicks an element only if it can receive the press, so this also shows that the
    // open sheet does not cover the bell.
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByText('Choose Theme Mode')).toHaveCount(0);
    // Back on the dashboard the sheet is gone too.
    await page.goBack();
    // Seeing the dashboard first matters, as the sheet's absence would also hold on a page not
    // drawn yet.
    await expect(page.getByText('Upcoming Class')).toBeVisible();
    await expect(page.getByText('Choose Theme Mode')).toHaveCount(0);
  });
});

test.describe('increase contrast', () => {
  const CONTRAST_GREEN = 'rgb(73, 122, 41)';

  test("the sheet's switch turns to the darker green at once, keeps it, and the system can ask for it too", async ({
    page,
    webUrl,
    api,
  }) => {
    await sheetOverDashboard(page, webUrl, api);
    // Locators look the element up anew at each use, so these two still work after the reload and
    // the reopened sheet.
    const system = page.getByRole('button', { name: 'System', exact: true });
    const contrast = page.getByRole('switch', { name: 'Increase contrast' });
    await expect(system).toHaveCSS('background-color', GREEN);
    await expect(contrast).not.toBeChecked();

    await contrast.click();
    await expect(contrast).toBeChecked();
    await expect(system).toHaveCSS('background-color', CONTRAST_GREEN);
    await expect.poll(() => readBox(page, 'settings', 'increaseContrast')).toBe(true);
    await page.reload();
    await dashboardSettled(page);
    // The reload closes the sheet, and its buttons have to be on show again to read their colour.
    await openThemeSheet(page);
    await expect(system).toHaveCSS('background-color', CONTRAST_GREEN);

    // Off again, the brand green is back, until the system asks for more contrast.
    await contrast.click();
    await expect(system).toHaveCSS('background-color', GREEN);
    await page.emulateMedia({ contrast: 'more' });
    await expect(system).toHaveCSS('background-color', CONTRAST_GREEN);
    // The switch was turned off just above, so its being on now comes from the system's request.
    // It is disabled as well, so the student cannot switch off what the device asks for.
    await expect(contrast).toBeChecked();
    await expect(contrast).toBeDisabled();
  });
});
