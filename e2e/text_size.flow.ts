import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { STUDENT_EMAIL, useWednesdaySeed, WEDNESDAY } from './day_helpers';
import { layoutReport } from './layout_helpers';
import { fillReport } from './lost_and_found_helpers';
import { chooseAccount, dashboardSettled, openChooser } from './sign_in';

// Text at 200 % (the browser's text size: a root font size twice the default). Texts grow, and
// lists and cards grow with them: no text runs into another, leaves the column or is cut off by
// its card.

const COLUMN = '[data-testid="app-column"]';

/**
 * Texts that a box with hidden overflow (a card, a row; not a scrolling list) cuts off, or that
 * end in an ellipsis: line limits are lifted at large text.
 */
async function cutOffTexts(page: Page, within: string): Promise<string[]> {
  return page.evaluate((within) => {
    const SLACK = 1.5;
    const column = document.querySelector(within);
    if (!column) throw new Error(`nothing matches ${within}`);
    const out: string[] = [];
    const walker = document.createTreeWalker(column, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
        continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const own = getComputedStyle(el);
      const clamped = own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none';
      if (
        clamped &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        out.push(JSON.stringify(text.slice(0, 40)));
        continue;
      }
      for (let a = el.parentElement; a && a !== column; a = a.parentElement) {
        const style = getComputedStyle(a);
        const scrolls = [style.overflowX, style.overflowY].some(
          (o) => o === 'auto' || o === 'scroll',
        );
        if (scrolls) break;
        if (style.overflowX !== 'hidden' && style.overflowY !== 'hidden') continue;
        const box = a.getBoundingClientRect();
        if (
          rect.bottom > box.bottom + SLACK ||
          rect.top < box.top - SLACK ||
          rect.right > box.right + SLACK ||
          rect.left < box.left - SLACK
        ) {
          out.push(JSON.stringify(text.slice(0, 40)));
          break;
        }
      }
    }
    return out;
  }, within);
}

/**
 * Fields whose text is not at 200 % (at 100 % none is above 16 px), is higher than the field
 * leaves room for, or runs into a text drawn over the field (its label, say).
 */
async function fieldProblems(page: Page): Promise<string[]> {
  return page.evaluate((column) => {
    const SLACK = 1.5;
    const out: string[] = [];
    const fields = Array.from(document.querySelectorAll(`${column} input, ${column} textarea`));
    const texts: { text: string; rect: DOMRect; el: Element }[] = [];
    const walker = document.createTreeWalker(document.querySelector(column)!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!(n.textContent ?? '').trim() || !el?.checkVisibility({ opacityProperty: true }))
        continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const text = JSON.stringify(n.textContent);
      texts.push(...Array.from(range.getClientRects(), (rect) => ({ text, rect, el })));
    }
    let seen = 0;
    for (const field of fields) {
      if (!field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      seen += 1;
      const name = JSON.stringify(field.getAttribute('aria-label'));
      const style = getComputedStyle(field);
      const size = parseFloat(style.fontSize);
      if (size < 28) out.push(`${name} draws its text at ${size} px`);
      const r = field.getBoundingClientRect();
      const top = r.top + parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
      const bottom =
        r.bottom - parseFloat(style.paddingBottom) - parseFloat(style.borderBottomWidth);
      const left = r.left + parseFloat(style.paddingLeft);
      const right = r.right - parseFloat(style.paddingRight);
      if (bottom - top + SLACK < size) out.push(`${name} is lower than its text`);
      // An empty field shows its hint over it.
      if ((field as HTMLInputElement).value === '') continue;
      // Only texts in the field's own scrolling list: that list clips it from the app bar.
      let list: Element | null = field.parentElement;
      while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY))
        list = list.parentElement;
      for (const { text, rect: t, el } of texts) {
        if (list && !list.contains(el)) continue;
        const w = Math.min(right, t.right) - Math.max(left, t.left);
        const h = Math.min(bottom, t.bottom) - Math.max(top, t.top);
        if (w > SLACK && h > SLACK) out.push(`${name} runs into ${text}`);
      }
    }
    if (seen === 0) out.push('no field on show');
    return out;
  }, COLUMN);
}

async function expectReadable(page: Page, where: string, within?: string): Promise<void> {
  // The frame's bar floats over its page: a page grown longer than the screen runs on under it
  // and scrolls out from there, so only what lies under the bar is let be.
  const report = await layoutReport(page, { ignore: '[data-testid="nav-bar"]', within });
  const problems = report.problems.filter((p) => !p.endsWith('lies under the bottom bar'));
  expect(problems, `layout of ${where}`).toEqual([]);
  expect(report.texts.length, `texts drawn on ${where}`).toBeGreaterThan(0);
  expect(await cutOffTexts(page, within ?? COLUMN), `texts cut off on ${where}`).toEqual([]);
  // Nothing is wider than the column, or a press on it would slide the whole page sideways.
  const sideways = await page
    .locator(COLUMN)
    .evaluate((el) => el.scrollWidth - el.clientWidth + el.scrollLeft);
  expect(sideways, `${where} runs out of the column's side`).toBeLessThanOrEqual(1);
}

/** Keeps what a screen looks like at 200 %, for the eye (test-results). */
async function keepShot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}_200.png`) });
}

test.use({ viewport: { width: 411, height: 866 } });

test('at 200 % text the account chooser, dashboard, routine, report form and notifications grow instead of overlapping', async ({
  page,
  webUrl,
  api,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  await useWednesdaySeed(api);
  await openApp(page, webUrl, `${WEDNESDAY}T09:30:00Z`);
  await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
  await page.getByText('GET STARTED', { exact: true }).click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await expectReadable(page, 'the login page');
  await openChooser(page);
  // The chooser lies over the login page, which is let be under it.
  await expectReadable(page, 'the account chooser', '[role="dialog"]');
  await keepShot(page, 'account_chooser');
  await chooseAccount(page, STUDENT_EMAIL);
  await expect(page).toHaveURL(/\/navpage$/, { timeout: 20_000 });
  await dashboardSettled(page);
  // The text really is twice the size: the greeting is 18 text units (1/300 of 411) high.
  const greeting = page.getByRole('heading', { level: 1 }).first();
  const size = await greeting.evaluate((el) =>
    parseFloat(getComputedStyle(el.querySelector('div') ?? el).fontSize),
  );
  expect(size).toBeCloseTo((2 * 18 * 411) / 300, 0);
  await expectReadable(page, 'the dashboard');

  const bar = page.getByTestId('nav-bar');
  await bar.getByRole('tab', { name: 'Calendar' }).click();
  await expect(page.getByRole('button', { name: 'Open calendar' })).toBeVisible();
  await expectReadable(page, 'the routine');

  await bar.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByTestId('notification-tile').first().waitFor();
  await expectReadable(page, 'the notifications');
  await page.goBack();

  await bar.getByRole('tab', { name: 'Lost and Found' }).click();
  await page.getByRole('button', { name: 'Request a Lost Item' }).click();
  await expect(page.getByRole('button', { name: 'Submit Request' })).toBeAttached();
  await keepShot(page, 'report_form_empty');
  await expectReadable(page, 'the report form');
  await fillReport(page);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // Filled, each label has floated onto its field's outline.
  await expectReadable(page, 'the filled report form');
  expect(await fieldProblems(page), 'fields of the report form').toEqual([]);
  await keepShot(page, 'report_form');
  // The bottom bar's tabs and the app bar's controls are still there to press.
  await page.goBack();
  for (const name of ['Home', 'Lost and Found', 'Events', 'Calendar', 'Profile'])
    await expect(bar.getByRole('tab', { name, exact: true })).toBeInViewport();
});
