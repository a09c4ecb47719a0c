import type { HomePanelPort, PanelCallback, PanelKey } from './types';

/** The panel kept in memory: tests read what was saved and how often a redraw was asked. */
export class MemoryHomePanel implements HomePanelPort {
  readonly data = new Map<PanelKey, string>();
  readonly saves: [PanelKey, string][] = [];
  redraws: string[] = [];
  callback: PanelCallback | null = null;

  async saveWidgetData(key: PanelKey, value: string): Promise<void> {
    this.data.set(key, value);
    this.saves.push([key, value]);
  }

  async getWidgetData(key: PanelKey): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async updateWidget(provider: string): Promise<void> {
    this.redraws.push(provider);
  }

  async registerBackgroundCallback(callback: PanelCallback): Promise<void> {
    this.callback = callback;
  }
}
