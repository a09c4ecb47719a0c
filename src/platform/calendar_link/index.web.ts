import * as Clipboard from 'expo-clipboard';

import type { CalendarLinkPort } from './types';

// A browser hands webcal:// to whatever the desktop chose, often nothing: the address is shown
// and copied instead, for the calendar's own "subscribe by address".
export function defaultCalendarLink(): CalendarLinkPort {
  return {
    copy: async (text) => {
      await Clipboard.setStringAsync(text);
    },
    canSubscribe: false,
    subscribe: async () => undefined,
  };
}
