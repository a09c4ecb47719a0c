import { BlurView } from 'expo-blur';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  /** The Gaussian sigma of the blur, in logical pixels. */
  sigma: number;
  dark: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// expo-blur's intensity is five times the Gaussian sigma.
const INTENSITY_PER_SIGMA = 5;

/** Blurs whatever lies behind it. */
export function BackdropBlur({ sigma, dark, style, testID }: BackdropBlurProps) {
  return (
    <BlurView
      testID={testID}
      intensity={sigma * INTENSITY_PER_SIGMA}
      tint={dark ? 'dark' : 'light'}
      pointerEvents="none"
      style={style}
    />
  );
}
