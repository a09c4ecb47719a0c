import type { Page } from '@playwright/test';

import { expect, openApp, readSecure, waitForStore, writeBox, type Backend } from './fixtures';

// Shared steps of the session flows: reach the login page without walking through onboarding,
// sign in through the local account chooser, and read what the backend knows.

export const STUDENT = 'asha.rai@student.corvell.edu';
export const STUDENT_GROUP = 'L5CG1';
export const GUEST = 'sam.carter@gmail.com';
export const LOGIN_PATH = '/api/v4/student/Login/';
export const ROUTINES_PATH = '/api/v4/routines';

// A Wednesday morning: the seeded routine of the student's group still has classes ahead.
export const WEDNESDAY_MORNING = '2026-12-16T09:30:00Z';

export interface Stats {
  renewals: number;
  logins: number;
  requests: Record<string, number>;
}

export interface RegistryRecord {
  id: string;
  uid: string;
  name: string | null;
  email: string | null;
  token: string;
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

/** From the login page: signs in with `email` and waits for the page it leads to. */
export async function signIn(page: Page, email: string, landing: RegExp): Promise<void> {
  await openChooser(page);
  await chooseAccount(page, email);
  await expect(page).toHaveURL(landing, { timeout: 20_000 });
}

export async function signInAsStudent(page: Page, webUrl: string, time?: string): Promise<void> {
  await openAtLogin(page, webUrl, time);
  await signIn(page, STUDENT, /\/navpage$/);
}

export async function stats(api: Backend): Promise<Stats> {
  return (await api.get('/dev/stats')) as Stats;
}

export async function registry(api: Backend): Promise<RegistryRecord[]> {
  return (await api.get('/dev/registry/UserTokens/')) as RegistryRecord[];
}

/** The device's local push token, as the app keeps it. */
export async function pushToken(page: Page): Promise<string> {
  await expect.poll(() => readSecure(page, 'localPushToken')).not.toBeNull();
  return (await readSecure(page, 'localPushToken'))!;
}

export async function topicsOf(api: Backend, token: string): Promise<string[]> {
  return (await api.get(`/dev/push/topics?token=${encodeURIComponent(token)}`)) as string[];
}

/**
 * The back key from the login page must not return to a signed-in screen: either the app takes
 * it and stays on the login page, or (nothing left in the app) it leaves the app altogether.
 */
export async function expectNoWayBack(page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
  await expect.poll(() => page.url()).toMatch(/^about:blank$|\/login$/);
  await expect(page.getByText('Computer Networks')).toHaveCount(0);
}
