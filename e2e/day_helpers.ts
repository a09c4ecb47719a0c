import { expect, type Page } from '@playwright/test';

import wednesday from './seeds/wednesday.json';
import { openApp, type Backend } from './fixtures';
import { signIn } from './session_helpers';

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
  await signIn(page, email, /\/navpage$/);
  await dashboardSettled(page);
}

/** Waits until the dashboard's retrieval has ended (the searching state is gone). */
export async function dashboardSettled(page: Page): Promise<void> {
  await expect(page.getByText('Upcoming Class')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Searching Your Classes')).toHaveCount(0, { timeout: 20_000 });
}
