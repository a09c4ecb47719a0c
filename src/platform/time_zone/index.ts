import { defaultTimeZone } from './device';
import type { TimeZone } from './types';

export type { TimeZone } from './types';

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
