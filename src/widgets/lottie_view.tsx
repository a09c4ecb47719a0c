import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useReducedMotion } from '@/core/reduced_motion';

// One wrapper for our Lottie animations so screens need not know which player a platform uses
// (the web build has its own file beside this one).

export type LottieSource = AnimationObject | string | { uri: string };

export interface LottieAnimationProps {
  /** The animation, usually `require('…/name.json')` (Metro hands over the parsed object). */
  source: LottieSource;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  autoPlay?: boolean;
  testID?: string;
}

export function LottieAnimation({
  source,
  style,
  loop = true,
  autoPlay = true,
  testID,
}: LottieAnimationProps) {
  // With less motion asked for, the animation shows its still frame.
  const still = useReducedMotion();
  return (
    <LottieView
      source={source}
      style={style}
      loop={loop && !still}
      autoPlay={autoPlay && !still}
      resizeMode="contain"
      testID={testID}
    />
  );
}
