import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The routine calendar: the month view opened from the week's page, its days and its cards.

export const calendarDay = (page: Page, label: string) => page.getByRole('button', { name: label });
export const calendarCards = (page: Page) => page.getByTestId('calendar-class-card');

/** From the student frame: the Calendar tab, then its month view. */
export async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Calendar', exact: true }).click();
  await page.getByRole('button', { name: 'Open calendar' }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(page.getByTestId('routine-calendar')).toBeVisible();
}
