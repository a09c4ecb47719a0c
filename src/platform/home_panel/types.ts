/** The five texts the home-screen panel shows for the next class. */
export const PANEL_KEYS = [
  'upcomingClass',
  'classType',
  'teacherName',
  'time',
  'classBlock',
] as const;
/** The provider name the panel is registered under. */
export const HOME_PANEL_PROVIDER = 'AppWidgetProvider';

export type PanelKey = (typeof PANEL_KEYS)[number];

export type PanelCallback = (uri: string) => Promise<void>;

export interface HomePanelPort {
  /** Saves one named text for the panel; resolves once it is kept. */
  saveWidgetData(key: PanelKey, value: string): Promise<void>;
  getWidgetData(key: PanelKey): Promise<string | null>;
  /** Asks the panel with this provider name to redraw from the saved texts. */
  updateWidget(provider: string): Promise<void>;
  /** The entry the panel calls, in the background, with an address whose host names the action. */
  registerBackgroundCallback(callback: PanelCallback): Promise<void>;
}
