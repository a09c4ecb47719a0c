import { expect, type Page } from '@playwright/test';

import wednesday from './seeds/wednesday.json';
import { openApp, type Backend } from './fixtures';

// A Wednesday in UTC, the flows' time zone.
export const WEDNESDAY = '2026-12-16';
export const STUDENT_EMAIL = 'mira.basnet@student.corvell.edu';

/** Replaces the backend's data with the Wednesday seed for this flow. */
export async function useWednesdaySeed(api: Backend): Promise<void> {
  await api.post('/dev/reset', { seed: wednesday });
}

/**
 * Opens a fresh install at `time`, passes onboarding and signs in as the seed's student through
 * the local account chooser; ends on the dashboard with the first retrieval finished.
 */
export async function signInAsStudent(
  page: Page,
  webUrl: string,
  time: string,
  email = STUDENT_EMAIL,
): Promise<void> {
  await openApp(page, webUrl, time);
  await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
  await page.getByText('GET STARTED', { exact: true }).click();
  await page.getByText('Continue with Google').click();
  await expect(page.getByText('Choose an account')).toBeVisible();
  await page.getByText(email, { exact: true }).click();
  await expect(page).toHaveURL(/\/navpage$/, { timeout: 20_000 });
  await dashboardSettled(page);
}

/** Waits until the dashboard's retrieval has ended (the searching state is gone). */
export async function dashboardSettled(page: Page): Promise<void> {
  await expect(page.getByText('Upcoming Class')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Searching Your Classes')).toHaveCount(0, { timeout: 20_000 });
}

/** Drags the dashboard down from its top with the mouse, the web's pull-to-refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const scroll = page.getByTestId('dashboard-scroll');
  const box = await scroll.boundingBox();
  if (!box) throw new Error('the dashboard is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.move(x, y + 260, { steps: 8 });
  await page.mouse.up();
}
