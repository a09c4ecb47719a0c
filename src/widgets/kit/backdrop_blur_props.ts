import type { StyleProp, ViewStyle } from 'react-native';

// Both platforms' props (a `.web` file's `./backdrop_blur` would name itself on the web).

export interface BackdropBlurProps {
  /** The Gaussian sigma of the blur, in logical pixels. */
  sigma: number;
  dark: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
