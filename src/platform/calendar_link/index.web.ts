import { codeOnce } from '@/core/code_once';

import type { CalendarLinkPort } from './types';

// Copying is a tap on the calendar feed's sheet: the clipboard's code is a chunk of its own,
// fetched when the sheet asks for the link (before any tap), so the copy keeps the tap's
// activation that some browsers ask of it.
const clipboardCode = codeOnce(() => import('expo-clipboard'));

// A browser hands webcal:// to whatever the desktop chose, often nothing: the address is shown
// and copied instead, for the calendar's own "subscribe by address".
export function defaultCalendarLink(): CalendarLinkPort {
  clipboardCode().catch(() => undefined);
  return {
    copy: async (text) => {
      await (await clipboardCode()).setStringAsync(text);
    },
    canSubscribe: false,
    subscribe: async () => undefined,
  };
}
