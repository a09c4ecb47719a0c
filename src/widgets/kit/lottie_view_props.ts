import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// The props both players take: a file of its own, since a `.web` file's `./lottie_view` would
// name itself on the web.

export type LottieSource = AnimationObject | string | { uri: string };

export interface LottieAnimationProps {
  /** The animation, usually `require('…/name.json')` (Metro hands over the parsed object). */
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  autoPlay?: boolean;
  testID?: string;
}
