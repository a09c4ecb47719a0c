import type { TimeZone } from './types';

export type { TimeZone } from './types';

// Intl knows the device zone on Hermes, in browsers and in Node alike, so one adapter serves all.
export function defaultTimeZone(): TimeZone {
  return {
    deviceZoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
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
