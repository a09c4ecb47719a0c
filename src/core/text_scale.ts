import { PixelRatio } from 'react-native';

// How much larger the person wants text. Phones scale every text view by the system's font
// scale themselves (the views cap it at MAX_TEXT_SCALE), so the text views add nothing there;
// layouts still ask, to stack what no longer fits side by side. The web has its own file.

export const MAX_TEXT_SCALE = 2;

/** The text size asked for, 1 to MAX_TEXT_SCALE. */
export function textScale(): number {
  return Math.min(MAX_TEXT_SCALE, Math.max(1, PixelRatio.getFontScale()));
}

/** What the text views multiply their sizes by (the platform does the rest). */
export function textViewScale(): number {
  return 1;
}

/** From this text size on, rows of text beside text are laid out one under the other. */
export const LARGE_TEXT = 1.4;
