import LottieView from 'lottie-react-native';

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
  return (
    <LottieView
      source={source}
      style={style}
      loop={loop}
      autoPlay={autoPlay}
      resizeMode="contain"
      testID={testID}
    />
  );
}
