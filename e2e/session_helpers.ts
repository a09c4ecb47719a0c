import type { Page } from '@playwright/test';

import { expect, readSecure, type Backend } from './fixtures';

// Shared by the session flows: the default seed's student and what the backend knows of them.

export const STUDENT_GROUP = 'L5CG1';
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
