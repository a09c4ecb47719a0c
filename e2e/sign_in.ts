import type { Page } from '@playwright/test';

import { expect, openApp, waitForStore, writeBox } from './fixtures';

// The one way the flows sign in: through the local account chooser, as a student or a guest,
// from a first start (onboarding), from the login page of someone who has seen onboarding, or
// from the login page the flow already stands on.

/** The student of the backend's default seed. */
export const STUDENT = 'asha.rai@student.corvell.edu';
export const GUEST = 'sam.carter@gmail.com';

export interface SignIn {
  /** A student lands in the student frame, a guest in the guest view. Student unless told. */
  as?: 'student' | 'guest';
  /** Where the browser clock starts (it then runs on); the real time when left out. */
  time?: string;
  /** The account chosen; the default seed's student, or the guest. */
  account?: string;
  /**
   * Where the flow starts: a fresh install walking through onboarding; an install that has
   * seen onboarding and opens on the login page (unless told); or the login page already open.
   */
  from?: 'onboarding' | 'login' | 'here';
  /** What to wait for: the frame's address (unless told), or the dashboard with its first retrieval ended. */
  landing?: 'frame' | 'dashboard';
}

/** Opens the app as someone who has seen onboarding: it starts on the login page. */
export async function openAtLogin(page: Page, webUrl: string, time?: string): Promise<void> {
  await openApp(page, webUrl, time);
  await waitForStore(page);
  await writeBox(page, 'settings', 'showHome', true);
  await page.reload();
  await expect(page.getByText('Continue with Google')).toBeVisible({ timeout: 15_000 });
}

/** Presses "Continue with Google" and waits for the account chooser. */
export async function openChooser(page: Page): Promise<void> {
  await page.getByText('Continue with Google').click();
  await expect(page.getByText('Choose an account')).toBeVisible();
}

export async function chooseAccount(page: Page, email: string): Promise<void> {
  // A row is named by what it shows: the account's name, then its address.
  const escaped = email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page.getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) }).click();
}

/** Waits until the dashboard's retrieval has ended (the searching state is gone). */
export async function dashboardSettled(page: Page): Promise<void> {
  await expect(page.getByText('Upcoming Class')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Searching Your Classes')).toHaveCount(0, { timeout: 20_000 });
}

export async function signIn(page: Page, webUrl: string, options: SignIn = {}): Promise<void> {
  const { as = 'student', time, from = 'login', landing = 'frame' } = options;
  if (from === 'onboarding') {
    await openApp(page, webUrl, time);
    await page.getByText('Skip', { exact: true }).click({ timeout: 15_000 });
    await page.getByText('GET STARTED', { exact: true }).click();
  } else if (from === 'login') {
    await openAtLogin(page, webUrl, time);
  }
  await openChooser(page);
  await chooseAccount(page, options.account ?? (as === 'guest' ? GUEST : STUDENT));
  await expect(page).toHaveURL(as === 'guest' ? /\/guestview$/ : /\/navpage$/, {
    timeout: 20_000,
  });
  if (landing === 'dashboard') await dashboardSettled(page);
}
