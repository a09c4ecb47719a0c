import { getCalendars } from 'expo-localization';

import type { TimeZone } from './types';

export type { TimeZone } from './types';

function intlUses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

// Intl knows the device zone on Hermes, in browsers and in Node alike, so one adapter serves all.
// The 12/24-hour choice is a phone setting apart from the language, which only the platform's
// calendar settings report; the locale's own habit stands in where they say nothing.
export function defaultTimeZone(): TimeZone {
  return {
    deviceZoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    uses24HourClock: () => {
      try {
        const setting = getCalendars()[0]?.uses24hourClock;
        if (typeof setting === 'boolean') return setting;
      } catch {
        // No calendar settings on this platform: the locale decides.
      }
      return intlUses24HourClock();
    },
  };
}

let installed: TimeZone | null = null;

/** The adapter in use; the device's own unless one was installed. */
export function timeZone(): TimeZone {
  installed ??= defaultTimeZone();
  return installed;
}

/** Replaces the adapter (composition root and tests); null goes back to the device's own. */
export function installTimeZone(next: TimeZone | null): void {
  installed = next;
}
