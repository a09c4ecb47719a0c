import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInOnWednesday } from './day_helpers';
import { layoutReport } from './layout_helpers';

// Text at 200 % (the browser's text size: a root font size twice the default). Texts grow, and
// lists and cards grow with them: no text runs into another, leaves the column or is cut off by
// its card.

/** Texts that a box with hidden overflow (a card, a row; not a scrolling list) cuts off. */
async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1.5;
    const column = document.querySelector('[data-testid="app-column"]');
    if (!column) throw new Error('no app column on the page');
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
  });
}

async function expectReadable(page: Page, where: string): Promise<void> {
  // The frame's bar floats over its page: a page grown longer than the screen runs on under it
  // and scrolls out from there, so only what lies under the bar is let be.
  const report = await layoutReport(page, { ignore: '[data-testid="nav-bar"]' });
  const problems = report.problems.filter((p) => !p.endsWith('lies under the bottom bar'));
  expect(problems, `layout of ${where}`).toEqual([]);
  expect(report.texts.length, `texts drawn on ${where}`).toBeGreaterThan(0);
  expect(await cutOffTexts(page), `texts cut off on ${where}`).toEqual([]);
}

test.use({ viewport: { width: 411, height: 866 } });

test('at 200 % text the dashboard, routine, report form and notifications grow instead of overlapping', async ({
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
  await signInOnWednesday(page, webUrl, api);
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
  await expectReadable(page, 'the report form');
  // The bottom bar's tabs and the app bar's controls are still there to press.
  await page.goBack();
  for (const name of ['Home', 'Lost and Found', 'Events', 'Calendar', 'Profile'])
    await expect(bar.getByRole('tab', { name, exact: true })).toBeInViewport();
});
