import { sh } from '@/core/size_units';

// Sizes that differ by platform, one file per platform (`.ios`, `.android`; this one for the
// web). Each is a function, so it follows the column and the insets as they change.

/** The app bar's height. */
export const appBarHeight = (): number => 60;

/** Where the app bar's menu opens below its button. */
export const menuOffset = (): { x: number; y: number } => ({ x: 0, y: 37 });

/** Room under the footer line. */
export const footerBottomPadding = (): number => sh(0.03);

/** Room the bottom bar adds above the safe-area inset. */
export const bottomBarExtraPadding = (): number => 0;
