import { getCalendars } from 'expo-localization';

import { intlUses24HourClock, intlZoneName } from './intl';
import type { TimeZone } from './types';

// The 12/24-hour choice is a phone setting apart from the language, which only the platform's
// calendar settings report; the locale's own habit stands in where they say nothing.
export function defaultTimeZone(): TimeZone {
  return {
    deviceZoneName: intlZoneName,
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
