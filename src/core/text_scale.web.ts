// How much larger the person wants text: the browser's text size setting moves the page's root
// font size off its 16 px default, and the app's text, drawn in pixels, follows it (up to 200 %).

export const MAX_TEXT_SCALE = 2;

const DEFAULT_ROOT_PX = 16;

/**
 * The size read in the running task: a page of text asks for it hundreds of times, and each
 * reading of a computed style makes the browser bring the page's styles up to date first. The
 * setting cannot change within one task, so the reading holds until the task ends.
 */
let readInThisTask: number | null = null;

/** The text size asked for, 1 to MAX_TEXT_SCALE. */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  if (readInThisTask !== null) return readInThisTask;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const scale =
    !Number.isFinite(root) || root <= 0
      ? 1
      : Math.min(MAX_TEXT_SCALE, Math.max(1, root / DEFAULT_ROOT_PX));
  readInThisTask = scale;
  queueMicrotask(() => {
    readInThisTask = null;
  });
  return scale;
}

/**
 * What the text views multiply their sizes by: all of it, the browser scales no pixels.
 * @alias
 */
export const textViewScale = textScale;

/** From this text size on, rows of text beside text are laid out one under the other. */
export const LARGE_TEXT = 1.4;
