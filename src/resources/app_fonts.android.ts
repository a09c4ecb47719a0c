import type { FontSource } from 'expo-font';

// Android builds carry the fonts in the app itself (the expo-font config plugin in app.config.ts),
// where a font's family name is its file name, the names the text views use: nothing to load
// at start, so the first screen does not wait for fonts.
export const APP_FONTS: Record<string, FontSource> = {};
