// How much larger the person wants text: the browser's text size setting moves the page's root
// font size off its 16 px default, and the app's text, drawn in pixels, follows it (up to 200 %).

export const MAX_TEXT_SCALE = 2;

const DEFAULT_ROOT_PX = 16;

/** The text size asked for, 1 to MAX_TEXT_SCALE. */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(root) || root <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, root / DEFAULT_ROOT_PX));
}

/**
 * What the text views multiply their sizes by: all of it, the browser scales no pixels.
 * @alias
 */
export const textViewScale = textScale;

/** From this text size on, rows of text beside text are laid out one under the other. */
export const LARGE_TEXT = 1.4;
