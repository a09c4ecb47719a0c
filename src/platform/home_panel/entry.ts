import type { PanelCallback } from './types';

/**
 * Registers the Android panel's task handler. It must run when the bundle loads: Android starts
 * the panel's background task in a JS context of its own, where the start-up sequence has not
 * run (and may never run), so the handler calls the background entry directly.
 */
export function registerHomePanelEntry(callback: PanelCallback): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { panelModuleAvailable, readData } = require('./index') as typeof import('./index');
  // Only a build that carries the widget's native module has a panel (not iOS, not Expo Go).
  if (!panelModuleAvailable()) return;
  const panel = require('./android_panel') as typeof import('./android_panel');
  /* eslint-enable @typescript-eslint/no-require-imports */
  panel.registerPanelTaskHandler(readData, callback);
}
