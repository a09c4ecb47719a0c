import type { PanelCallback } from './types';

/** The web has no home screen; its panel action is offered by the adapter instead. */
export function registerHomePanelEntry(_callback: PanelCallback): void {}
