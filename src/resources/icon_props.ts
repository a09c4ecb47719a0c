import type { ColorValue, TextProps } from 'react-native';

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: ColorValue;
}

/**
 * The font families of the sets we draw: the names the full sets use, so a font loaded once
 * serves both.
 */
export type IconFamily = 'ionicons' | 'material' | 'FontAwesome6Free-Solid';
