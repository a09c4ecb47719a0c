import { screen } from '@/core/size_units';

// iOS's sizes (see platform_metrics.ts): the bar and its menu give back part of the status
// bar's inset, and the home indicator's inset is room enough under the footer.

export const appBarHeight = (): number => 60 - screen.insetTop / 3;

export const menuOffset = (): { x: number; y: number } => ({
  x: 0,
  y: 0.004 * screen.height + 50 - 1.2 * screen.insetTop,
});

export const footerBottomPadding = (): number => 0;

export const bottomBarExtraPadding = (): number => 0;
