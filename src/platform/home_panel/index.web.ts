import { debugLog } from '@/core/debug_log';

import { PANEL_KEYS, type HomePanelPort, type PanelCallback, type PanelKey } from './types';

// The web has no home screen: the panel's texts are kept in localStorage under one key, with a
// count of redraw requests, so the page (and end-to-end tests) can read what a panel would show.
export const PANEL_STORAGE_KEY = 'corvell.homePanel';

interface Saved {
  data: Partial<Record<PanelKey, string>>;
  redraws: number;
  provider: string | null;
}

function read(): Saved {
  try {
    const raw = globalThis.localStorage?.getItem(PANEL_STORAGE_KEY);
    if (raw) return JSON.parse(raw) as Saved;
  } catch (error) {
    // A damaged entry is replaced by the next save; the panel shows nothing meanwhile.
    debugLog(`Home panel texts unreadable, starting empty: ${String(error)}`);
    return { data: {}, redraws: 0, provider: null };
  }
  return { data: {}, redraws: 0, provider: null };
}

function write(saved: Saved): void {
  globalThis.localStorage?.setItem(PANEL_STORAGE_KEY, JSON.stringify(saved));
}

let callback: PanelCallback | null = null;

export function defaultHomePanel(): HomePanelPort {
  return {
    async saveWidgetData(key, value) {
      if (!PANEL_KEYS.includes(key)) throw new Error(`Unknown panel key ${key}`);
      const saved = read();
      saved.data[key] = value;
      write(saved);
    },
    async getWidgetData(key) {
      return read().data[key] ?? null;
    },
    async updateWidget(provider) {
      const saved = read();
      saved.redraws += 1;
      saved.provider = provider;
      write(saved);
    },
    async registerBackgroundCallback(next) {
      callback = next;
      // The page can ask for the panel's refresh action the way a panel would.
      (globalThis as { corvellPanelAction?: (uri: string) => Promise<void> }).corvellPanelAction = (
        uri,
      ) => (callback ? callback(uri) : Promise.resolve());
    },
  };
}
