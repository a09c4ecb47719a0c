import LottieView from 'lottie-react-native';

import { useReducedMotion } from '@/core/reduced_motion';

import type { LottieAnimationProps } from './lottie_view_props';

export type { LottieAnimationProps } from './lottie_view_props';

// One wrapper for our Lottie animations so screens need not know which player a platform uses
// (the web build has its own file beside this one).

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
