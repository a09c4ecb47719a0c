import type { Page } from '@playwright/test';

import { expect, openApp, readBox, test } from './fixtures';
import { STUDENT_EMAIL, WEDNESDAY, signInOnWednesday, useWednesdaySeed } from './day_helpers';

// The whole way from a fresh start to logout with the keyboard alone: Tab moves through the
// controls in reading order, Enter or Space presses the focused one, Escape is the back key.

/** The accessible name of the focused element, as a screen reader would read it. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
  });
}

/** Presses Tab until `name` has focus; returns the names passed on the way. */
async function tabTo(page: Page, name: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return passed;
    passed.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

test('keyboard only: sign in, open the menu, choose a theme, log out', async ({
  page,
  webUrl,
  api,
}) => {
  await useWednesdaySeed(api);
  await openApp(page, webUrl, `${WEDNESDAY}T09:30:00Z`);
  await expect(page.getByText('Check Schedule')).toBeVisible({ timeout: 15_000 });

  // Reading order: "Skip" at the top comes before the page dots and the button below them.
  const beforeNext = await tabTo(page, 'NEXT');
  expect(beforeNext.slice(0, 4)).toEqual(['Skip', 'Page 1 of 3', 'Page 2 of 3', 'Page 3 of 3']);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Classes Alert')).toBeInViewport();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press(' ');
  await expect(page.getByText('Give Rating')).toBeInViewport();
  await tabTo(page, 'GET STARTED');
  await page.keyboard.press('Enter');

  await expect(page.getByText('Continue with Google')).toBeVisible();
  await tabTo(page, 'Continue with Google');
  await page.keyboard.press(' ');
  await expect(page.getByText('Choose an account')).toBeVisible();
  // The chooser holds the keyboard: Tab lands on its accounts, not on the page below.
  await tabTo(page, `Mira Basnet\n${STUDENT_EMAIL}`, 12);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/navpage$/, { timeout: 20_000 });
  await expect(page.getByText('Searching Your Classes')).toHaveCount(0, { timeout: 20_000 });

  // The bar's controls come first, the bell before the menu.
  const beforeMenu = await tabTo(page, 'Show menu');
  expect(beforeMenu).toContain('Notifications');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  // Escape closes the menu, as the back key does; the page stays.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page).toHaveURL(/\/navpage$/);

  await tabTo(page, 'Show menu');
  await page.keyboard.press(' ');
  // Tab counts start inside the menu: on a busy machine it may take a moment to open.
  await expect(page.getByRole('menu')).toBeVisible();
  await tabTo(page, 'Theme Mode', 8);
  await page.keyboard.press(' ');
  await expect(page.getByText('Choose Theme Mode')).toBeVisible();
  await tabTo(page, 'Dark', 8);
  await page.keyboard.press('Enter');
  await expect.poll(() => readBox(page, 'settings', 'currentThemeMode')).toBe('Dark');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Choose Theme Mode')).toHaveCount(0);

  await tabTo(page, 'Show menu');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  await tabTo(page, 'Logout', 8);
  await page.keyboard.press('Enter');
  await expect(page.getByText('⚠️ Confirm Logout')).toBeVisible();
  // The dialog takes the focus, on its first button; Tab goes round its two buttons only.
  expect(await focusedName(page)).toBe('Yes');
  expect(await tabTo(page, 'Yes', 4)).toEqual(['No']);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Continue with Google')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/login$/);
});

/** Whether the focus lies on an item of an open menu. */
async function focusInMenu(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      !!document.activeElement?.closest('[role="menu"]') &&
      document.activeElement !== document.body,
  );
}

test("the report form's dropdowns by keyboard: focus goes into the menu and back to its field", async ({
  page,
  webUrl,
  api,
}) => {
  await signInOnWednesday(page, webUrl, api);
  await page.getByTestId('nav-bar').getByRole('tab', { name: 'Lost and Found' }).click();
  await page.getByRole('button', { name: 'Request a Lost Item' }).click();
  await page.getByLabel('Item Name').focus();

  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toContain('Item Category');
  const field = page.getByRole('button', { name: 'Item Category' });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect.poll(() => focusInMenu(page)).toBe(true);
  // A raised surface as wide as its field, told apart from the form below.
  const [menuBox, fieldBox] = [await menu.boundingBox(), await field.boundingBox()];
  expect(menuBox!.width).toBeGreaterThanOrEqual(fieldBox!.width - 1);
  const edge = await menu.evaluate((el) => {
    const surface = el.firstElementChild as HTMLElement;
    const style = getComputedStyle(surface);
    return { shadow: style.boxShadow, border: parseFloat(style.borderTopWidth) };
  });
  expect(edge.shadow !== 'none' || edge.border > 0, JSON.stringify(edge)).toBe(true);

  // A choice closes the menu and gives the focus back to the field, which shows it.
  await tabTo(page, 'Electronics', 12);
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toContain('Electronics');
  expect(await focusedName(page)).toContain('Item Category');
  // The next Tab goes on from the field, not from the top of the page.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).not.toBe('Back');

  await page.getByRole('button', { name: 'Block' }).focus();
  await page.keyboard.press(' ');
  await expect(menu).toBeVisible();
  await expect.poll(() => focusInMenu(page)).toBe(true);
  // Escape closes the menu, choosing nothing, and the focus is back on "Block".
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toContain('Block');
  await expect(page).toHaveURL(/\/request_lost_item$/);
  expect(await focusedName(page)).toContain('Select Block...');
});
