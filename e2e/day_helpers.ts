import type { Page } from '@playwright/test';

import wednesday from './seeds/wednesday.json';
import type { Backend } from './fixtures';
import { signIn, type SignIn } from './sign_in';

// A Wednesday in UTC, the flows' time zone.
export const WEDNESDAY = '2026-12-16';
export const STUDENT_EMAIL = 'mira.basnet@student.corvell.edu';

/** Replaces the backend's data with the Wednesday seed for this flow. */
export async function useWednesdaySeed(api: Backend): Promise<void> {
  await api.post('/dev/reset', { seed: wednesday });
}

/**
 * A fresh install at `time`: onboarding, then the seed's student (or `account`), ending on the
 * dashboard with the first retrieval finished.
 */
export function firstStart(time: string, account = STUDENT_EMAIL): SignIn {
  return { time, account, from: 'onboarding', landing: 'dashboard' };
}

/** `firstStart` on the Wednesday at `clock` (UTC, "09:30"). */
export function onWednesday(clock: string, account = STUDENT_EMAIL): SignIn {
  return firstStart(`${WEDNESDAY}T${clock}:00Z`, account);
}

/** The Wednesday seed in place, then its student signed in at 09:30 on a fresh install. */
export async function signInOnWednesday(page: Page, webUrl: string, api: Backend): Promise<void> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a seed loader, not a React hook
  await useWednesdaySeed(api);
  await signIn(page, webUrl, onWednesday('09:30'));
}

/** The waiting reminders as the app's scheduler holds them (read through the debug handle), by id. */
export async function scheduled(page: Page): Promise<{ id: number; at: string; title: string }[]> {
  return page.evaluate(() => {
    const debug = (
      globalThis as unknown as {
        corvellDebug: {
          scheduler(): { scheduledRequests(): { id: number; at: number; title: string }[] };
        };
      }
    ).corvellDebug;
    return debug
      .scheduler()
      .scheduledRequests()
      .map((r) => ({ id: r.id, at: new Date(r.at).toISOString(), title: r.title }))
      .sort((a, b) => a.id - b.id);
  });
}
