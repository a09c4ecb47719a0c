import { observer } from 'mobx-react-lite';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { LARGE_TEXT, MAX_TEXT_SCALE, textScale, textViewScale } from '@/core/text_scale';
import { FONT_FACES } from '@/resources/font_faces';
import { fs } from '@/resources/font_sizes';
import { headingLevel, type HeadingLevel } from '@/resources/heading';
import { useTheme } from '@/resources/use_theme';

// The four text views most of the app draws its text with. Each has a nominal size that is
// swapped for the matching scaled constant, so screens can write "16" and still scale with the
// screen; any other size is taken literally, in logical pixels.

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const FAMILIES: Readonly<Record<FontWeightValue, string>> = {
  // Only these six cuts are carried; the outer weights fall back to the nearest one.
  100: FONT_FACES[300],
  200: FONT_FACES[300],
  300: FONT_FACES[300],
  400: FONT_FACES[400],
  500: FONT_FACES[500],
  600: FONT_FACES[600],
  700: FONT_FACES[700],
  800: FONT_FACES[800],
  900: FONT_FACES[800],
};

/**
 * The Montserrat family for a weight. Use it instead of `fontWeight`: each weight is its own
 * font file, and a `fontWeight` on top makes Android synthesise a bolder face.
 */
export function montserrat(weight: FontWeightValue = 400): string {
  return FAMILIES[weight];
}

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

function ellipsizeMode(overflow: TextOverflow | undefined): 'tail' | 'clip' | undefined {
  if (overflow === undefined) return undefined;
  return overflow === 'ellipsis' ? 'tail' : 'clip';
}

/**
 * A font size set straight on a style, outside the text views (inputs, dialogs, banners): the
 * same size at the text size the person asked for, as the text views draw theirs.
 */
export function scaledFontSize(size: number): number {
  return size * textViewScale();
}

/** A text's line limit, lifted at large text: there it wraps onto more lines rather than being cut. */
export function lineLimit(lines: number): number | undefined {
  return textScale() >= LARGE_TEXT ? undefined : lines;
}

function scaled(size: number, nominal: number, constant: number): number {
  return scaledFontSize(size === nominal ? constant : size);
}

interface CommonProps {
  text: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface TextNormalProps extends CommonProps {
  weight?: FontWeightValue;
  align?: TextStyle['textAlign'];
  maxLines?: number;
  overflow?: TextOverflow;
}

export const TextNormal = observer(function TextNormal({
  text,
  size = 16,
  color,
  weight = 400,
  align,
  maxLines,
  overflow,
  style,
  testID,
}: TextNormalProps) {
  const theme = useTheme();
  return (
    <Text
      testID={testID}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      numberOfLines={maxLines}
      ellipsizeMode={ellipsizeMode(overflow)}
      style={[
        {
          fontSize: scaled(size, 16, fs.fontSize16),
          color: color ?? theme.textColor,
          fontFamily: montserrat(weight),
          textAlign: align,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
});

export interface TextHeadingProps extends CommonProps {
  maxLines?: number;
  /** Its place in the page's outline: 1 for the page's title, 2 (the default) for a section. */
  level?: HeadingLevel;
}

export const TextHeading = observer(function TextHeading({
  text,
  size = 24,
  color,
  maxLines,
  style,
  testID,
  level = 2,
}: TextHeadingProps) {
  const theme = useTheme();
  return (
    <Text
      testID={testID}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      accessibilityRole="header"
      {...headingLevel(level)}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        {
          fontSize: scaled(size, 24, fs.fontSize24),
          color: color ?? theme.textColor,
          fontFamily: montserrat(700),
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
});

export interface TextSubHeadingProps extends CommonProps {
  align?: TextStyle['textAlign'];
  maxLines?: number;
}

export const TextSubHeading = observer(function TextSubHeading({
  text,
  size = 14,
  color,
  align,
  maxLines,
  style,
  testID,
}: TextSubHeadingProps) {
  const theme = useTheme();
  return (
    <Text
      testID={testID}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[
        {
          fontSize: scaled(size, 14, fs.fontSize14),
          color: color ?? theme.textColor,
          fontFamily: montserrat(400),
          textAlign: align,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
});

export interface TextBodyProps extends CommonProps {
  weight?: FontWeightValue;
}

export const TextBody = observer(function TextBody({
  text,
  size = 13,
  color,
  weight = 400,
  style,
  testID,
}: TextBodyProps) {
  const theme = useTheme();
  return (
    <Text
      testID={testID}
      maxFontSizeMultiplier={MAX_TEXT_SCALE}
      style={[
        {
          fontSize: scaled(size, 13, fs.fontSize13),
          color: color ?? theme.textColor,
          fontFamily: montserrat(weight),
          textAlign: 'left',
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
});
