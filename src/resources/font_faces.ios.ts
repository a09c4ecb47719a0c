// iOS names an embedded font by the PostScript name inside its file, not by the file's name.
export const FONT_FACES = {
  300: 'Montserrat-Light',
  400: 'Montserrat-Regular',
  500: 'Montserrat-Medium',
  600: 'Montserrat-SemiBold',
  700: 'Montserrat-Bold',
  800: 'Montserrat-ExtraBold',
} as const;
