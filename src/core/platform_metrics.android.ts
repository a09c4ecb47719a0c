import { sh } from '@/core/size_units';

// Android's sizes (see platform_metrics.ts): the bottom bar clears the gesture bar.

export const appBarHeight = (): number => 60;

export const menuOffset = (): { x: number; y: number } => ({ x: 0, y: 37 });

export const footerBottomPadding = (): number => sh(0.03);

export const bottomBarExtraPadding = (): number => 10;
