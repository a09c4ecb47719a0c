// Phone builds carry the fonts in the app itself (the expo-font config plugin in app.config.ts),
// under the names in font_faces: nothing to load at start, so the first screen does not wait for
// fonts.
export function useAppFonts(): boolean {
  return true;
}
