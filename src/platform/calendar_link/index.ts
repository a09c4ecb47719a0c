import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { CalendarLinkPort } from './types';

export function webcalOf(url: string): string {
  return url.replace(/^https?:\/\//, 'webcal://');
}

// Phones: the calendar app handles webcal:// and subscribes to the feed.
export function defaultCalendarLink(): CalendarLinkPort {
  return {
    copy: async (text) => {
      await Clipboard.setStringAsync(text);
    },
    canSubscribe: true,
    subscribe: async (url) => {
      await Linking.openURL(webcalOf(url));
    },
  };
}
