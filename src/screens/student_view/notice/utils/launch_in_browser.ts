import { Linking } from 'react-native';

import { debugLog } from '@/core/debug_log';

/**
 * Opens an address in the browser, outside the app. A failure goes to the log only: the page
 * stays as it is.
 */
export async function _launchInBrowser(address: string): Promise<void> {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not a web address');
    await Linking.openURL(url.toString());
  } catch {
    debugLog(`Could not launch ${address}`);
  }
}
