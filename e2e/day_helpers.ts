import wednesday from './seeds/wednesday.json';
import type { Backend } from './fixtures';
import type { SignIn } from './sign_in';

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
