// The six Montserrat cuts the app draws, by the name the platform knows each one by. Android
// names an embedded font by its file, and the web's font files (public/fonts) are named alike.
export const FONT_FACES = {
  300: 'Montserrat_300Light',
  400: 'Montserrat_400Regular',
  500: 'Montserrat_500Medium',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
  800: 'Montserrat_800ExtraBold',
} as const;
