/*
 * Brings a page from sign-in to a filled but unsent lost-item form. openReportForm already calls
 * openLostAndFound, which signs in, so a test starts with one of the two; fillReport then expects
 * the form on screen and leaves the submit to its caller.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { WEDNESDAY_MORNING } from './session_helpers';
import { signIn } from './sign_in';

/**
 * Typed by fillReport and matched by the tests, once inside a RegExp followed by `\b`, so keep it
 * free of pattern characters and let it end in a letter or digit.
 */
export const REPORTED = 'Dell XPS 13 laptop';

export async function openLostAndFound(page: Page, webUrl: string) {
  await signIn(page, webUrl, { time: WEDNESDAY_MORNING });
  await page.getByTestId('nav-bar').getByRole('tab', { name: 'Lost and Found' }).click();
  await expect(page.getByText('Request History', { exact: true })).toBeVisible();
}

/** The Lost and Found page, then its form for a lost item. */
export async function openReportForm(page: Page, webUrl: string) {
  await openLostAndFound(page, webUrl);
  await page.getByRole('button', { name: 'Request a Lost Item' }).click();
}

export async function fillReport(page: Page) {
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Rai');
  await page.getByLabel('Phone Number').fill('9800000001');
  await page.getByLabel('Item Name').fill(REPORTED);
  await page.getByRole('button', { name: 'Item Category' }).click();
  await page.getByRole('menuitem', { name: 'Electronics' }).click();
  await page.getByLabel('Lost Date').fill('2026-12-15');
  await page.getByRole('button', { name: 'Block' }).click();
  await page.getByRole('menuitem', { name: 'PXD Block' }).click();
  // getByLabel also accepts part of a label; `exact` limits this to the field with just this
  // label.
  await page.getByLabel('Item Description', { exact: true }).fill('Silver, a sticker on the lid.');
}
