import { intlUses24HourClock, intlZoneName } from './intl';
import type { TimeZone } from './types';

// A browser has no clock setting apart from the language (the localization library reads the
// same Intl answer there), so the page carries no library for it.
export function defaultTimeZone(): TimeZone {
  return { deviceZoneName: intlZoneName, uses24HourClock: intlUses24HourClock };
}
