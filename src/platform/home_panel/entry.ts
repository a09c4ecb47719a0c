import { Platform } from 'react-native';

import type { PanelCallback } from './types';

/**
 * Registers the Android panel's task handler. It must run when the bundle loads: Android starts
 * the panel's background task in a JS context of its own, where the start-up sequence has not
 * run (and may never run), so the handler calls the background entry directly.
 */
export function registerHomePanelEntry(callback: PanelCallback): void {
  if (Platform.OS !== 'android') return;
  // Loaded only on Android: the widget module exists nowhere else.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const panel = require('./android_panel') as typeof import('./android_panel');
  const { readData } = require('./index') as typeof import('./index');
  /* eslint-enable @typescript-eslint/no-require-imports */
  panel.registerPanelTaskHandler(readData, callback);
}
