import type { FontSource } from 'expo-font';

// On the web the fonts are files of the site (public/fonts), which the page starts fetching
// at its first line (index.html preloads them), in parallel with the script, instead of after it.
export const APP_FONT_FAMILIES = [
  'Montserrat_300Light',
  'Montserrat_400Regular',
  'Montserrat_500Medium',
  'Montserrat_600SemiBold',
  'Montserrat_700Bold',
  'Montserrat_800ExtraBold',
] as const;

export const APP_FONTS: Record<string, FontSource> = Object.fromEntries(
  APP_FONT_FAMILIES.map((family) => [family, `/fonts/${family}.ttf`]),
);
