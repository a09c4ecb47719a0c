import { BlurView } from 'expo-blur';

import type { BackdropBlurProps } from './backdrop_blur_props';

export type { BackdropBlurProps } from './backdrop_blur_props';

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
