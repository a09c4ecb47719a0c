// The app's two themes. Both are plain data so any view (and code outside views) can read them;
// colours are CSS strings for React Native styles, with the 32-bit ARGB values kept beside them
// for the few places (notification colours, the home panel) that want numbers.

/** 0xAARRGGBB → '#RRGGBB' when opaque, else '#RRGGBBAA'. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

export const ARGB = {
  brandGreen: 0xff74c043,
  darkBackground: 0xff121212,
  ink: 0xff2f4858,
  lightInk: 0xfffefefe,
  white: 0xffffffff,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  transparent: 0x00000000,
} as const;

export const brandGreen = argbToCss(ARGB.brandGreen);
export const darkBackground = argbToCss(ARGB.darkBackground);
export const ink = argbToCss(ARGB.ink);
export const lightInk = argbToCss(ARGB.lightInk);
export const white = '#FFFFFF';
export const black = '#000000';
export const grey = argbToCss(ARGB.grey);
export const redAccent = '#FF5252';
/** A raised surface of the dark theme (sheets, snackbar cards), told apart from the page. */
export const darkSurface = '#1E1E1E';
export const amberAccent = '#FFD740';
export const grey900 = '#212121';
/**
 * A darker shade of the brand green for "Increase contrast": white on it reads 5.1:1, it reads
 * 5.1:1 as text on white and 3.7:1 as a border on the dark background.
 */
export const contrastGreen = '#497A29';
/** The red of waiting reminders and closed requests with "Increase contrast" (5.6:1 with white). */
export const contrastRed = '#C62828';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface ColorSwatch {
  primary: string;
  primaryArgb: number;
  shades: Readonly<Record<SwatchShade, string>>;
  shadesArgb: Readonly<Record<SwatchShade, number>>;
}

const SHADE_ALPHAS: readonly [SwatchShade, number][] = [
  [50, 0x19],
  [100, 0x33],
  [200, 0x4c],
  [300, 0x66],
  [400, 0x7f],
  [500, 0x99],
  [600, 0xb2],
  [700, 0xcc],
  [800, 0xe5],
  [900, 0xff],
];

function brandSwatch(): ColorSwatch {
  const rgb = ARGB.brandGreen & 0xffffff;
  const shadesArgb = {} as Record<SwatchShade, number>;
  const shades = {} as Record<SwatchShade, string>;
  for (const [shade, alpha] of SHADE_ALPHAS) {
    // `>>> 0` keeps the value an unsigned 32-bit number once the alpha byte is set.
    shadesArgb[shade] = ((alpha << 24) | rgb) >>> 0;
    shades[shade] = argbToCss(shadesArgb[shade]);
  }
  return { primary: brandGreen, primaryArgb: ARGB.brandGreen, shades, shadesArgb };
}

/** The brand green as a ten-shade colour: shades 50…900 are the green at 10%…100% opacity. */
export const primarySwatch: ColorSwatch = brandSwatch();

export interface ThemeData {
  brightness: 'light' | 'dark';
  primarySwatch: ColorSwatch;
  /** Fills under white text: buttons, selected tabs, the upcoming class, avatar initials. */
  primaryColor: string;
  /** Green text, icons and borders on the page's own background. */
  accentColor: string;
  /** The red accent under white text (a waiting reminder, the offline badge). */
  redFill: string;
  /** The red accent as text on the page (logout, notes). */
  redText: string;
  /** Whether this is the "Increase contrast" variant. */
  highContrast: boolean;
  fontFamily: 'Montserrat';
  scaffoldBackground: string;
  /** Body and display text colour. */
  textColor: string;
  textColorArgb: number;
  appBar: { backgroundColor: string; iconColor: string };
  bottomNavigationBar: {
    backgroundColor: string;
    elevation: number;
    selectedIconSize: number;
    selectedItemColor: string;
    unselectedItemColor: string;
    showSelectedLabels: boolean;
    showUnselectedLabels: boolean;
  };
  expansionTile: { childrenPadding: number; iconColor: string; textColor: string };
  listTile: { iconColor: string | null; textColor: string; tileColor: string | null };
  tabBar: { labelColor: string; unselectedLabelColor: string };
  dividerColor: string;
  bottomSheet: { backgroundColor: string };
}

const expansionTile = { childrenPadding: 20, iconColor: brandGreen, textColor: brandGreen };

function lightModeThemeData(): ThemeData {
  return {
    brightness: 'light',
    primarySwatch,
    primaryColor: brandGreen,
    accentColor: brandGreen,
    redFill: redAccent,
    redText: redAccent,
    highContrast: false,
    fontFamily: 'Montserrat',
    scaffoldBackground: white,
    textColor: ink,
    textColorArgb: ARGB.ink,
    appBar: { backgroundColor: white, iconColor: ink },
    bottomNavigationBar: {
      backgroundColor: 'transparent',
      elevation: 0,
      selectedIconSize: 35,
      selectedItemColor: brandGreen,
      unselectedItemColor: ink,
      showSelectedLabels: false,
      showUnselectedLabels: false,
    },
    expansionTile,
    listTile: { iconColor: ink, textColor: ink, tileColor: null },
    tabBar: { labelColor: ink, unselectedLabelColor: ink },
    dividerColor: grey,
    bottomSheet: { backgroundColor: white },
  };
}

function darkModeThemeData(): ThemeData {
  return {
    brightness: 'dark',
    primarySwatch,
    primaryColor: brandGreen,
    accentColor: brandGreen,
    redFill: redAccent,
    redText: redAccent,
    highContrast: false,
    fontFamily: 'Montserrat',
    scaffoldBackground: darkBackground,
    textColor: white,
    textColorArgb: ARGB.white,
    appBar: { backgroundColor: darkBackground, iconColor: white },
    bottomNavigationBar: {
      backgroundColor: darkBackground,
      elevation: 0,
      selectedIconSize: 35,
      selectedItemColor: brandGreen,
      unselectedItemColor: grey,
      showSelectedLabels: false,
      showUnselectedLabels: false,
    },
    expansionTile,
    // Icons keep the platform's default on dark tiles.
    listTile: { iconColor: null, textColor: lightInk, tileColor: black },
    tabBar: { labelColor: white, unselectedLabelColor: white },
    dividerColor: white,
    // A raised surface rather than black, which reads as a hole in the #121212 page.
    bottomSheet: { backgroundColor: darkSurface },
  };
}

/**
 * "Increase contrast": the same theme with the darker green wherever white text sits on green
 * or green sits on white, and grey text and items of the light theme in ink. The dark theme's
 * green text keeps the brand green, which reads 8.4:1 on its background.
 */
function withContrast(base: ThemeData): ThemeData {
  const isLight = base.brightness === 'light';
  const accent = isLight ? contrastGreen : brandGreen;
  return {
    ...base,
    primaryColor: contrastGreen,
    accentColor: accent,
    redFill: contrastRed,
    // On the dark page the red accent reads 5.6:1 already.
    redText: isLight ? contrastRed : redAccent,
    highContrast: true,
    bottomNavigationBar: {
      ...base.bottomNavigationBar,
      selectedItemColor: accent,
      unselectedItemColor: isLight ? ink : base.bottomNavigationBar.unselectedItemColor,
    },
    expansionTile: { ...base.expansionTile, iconColor: accent, textColor: accent },
    dividerColor: isLight ? ink : base.dividerColor,
  };
}

// Built once: the themes never change while the app runs, and views compare them by identity.
const light = lightModeThemeData();
const dark = darkModeThemeData();
const lightContrast = withContrast(light);
const darkContrast = withContrast(dark);

export const AppThemeData = {
  lightModeThemeData: (): ThemeData => light,
  darkModeThemeData: (): ThemeData => dark,
  lightContrastThemeData: (): ThemeData => lightContrast,
  darkContrastThemeData: (): ThemeData => darkContrast,
} as const;
