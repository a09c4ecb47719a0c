import { File, Paths } from 'expo-file-system';
import { NativeModules, Platform, TurboModuleRegistry } from 'react-native';

import { debugLog } from '@/core/debug_log';

import { PANEL_KEYS, type HomePanelPort, type PanelKey } from './types';

// On phones the panel's texts live in a small JSON file in the documents directory, which the
// panel's background task reads when it draws; iOS has no panel of ours, so only the file is kept.
const FILE_NAME = 'home_panel.json';

function panelFile(): File {
  return new File(Paths.document, FILE_NAME);
}

/**
 * Whether this build carries the Android panel's native module. Expo Go does not: there the
 * panel simply does not exist, and its texts are only kept in the file.
 */
export function panelModuleAvailable(): boolean {
  if (Platform.OS !== 'android') return false;
  return TurboModuleRegistry.get('AndroidWidget') != null || NativeModules.AndroidWidget != null;
}

export async function readData(): Promise<Partial<Record<PanelKey, string>>> {
  const file = panelFile();
  if (!file.exists) return {};
  const text = await file.text();
  try {
    return JSON.parse(text) as Partial<Record<PanelKey, string>>;
  } catch (error) {
    // A torn write leaves an unreadable file: start from empty texts rather than fail the draw.
    debugLog(`Home panel texts unreadable, starting empty: ${String(error)}`);
    return {};
  }
}

export function defaultHomePanel(): HomePanelPort {
  return {
    async saveWidgetData(key, value) {
      if (!PANEL_KEYS.includes(key)) throw new Error(`Unknown panel key ${key}`);
      const data = await readData();
      data[key] = value;
      await panelFile().write(JSON.stringify(data));
    },
    async getWidgetData(key) {
      return (await readData())[key] ?? null;
    },
    async updateWidget(provider) {
      if (!panelModuleAvailable()) return;
      const { requestPanelRedraw } = await import('./android_panel');
      await requestPanelRedraw(provider, await readData());
    },
    async registerBackgroundCallback() {
      // The panel's task handler is registered when the bundle loads (see entry.ts): Android
      // may start the task with the app closed, before this step of the start-up ever runs.
    },
  };
}
