import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';

import type { BackdropBlurProps } from './backdrop_blur_props';

/**
 * A plain CSS backdrop blur. expo-blur's web view adds saturate(180%) and a tint, which turn the
 * brand green neon; this keeps the colours behind it as they are.
 */
export function BackdropBlur({ sigma, style, testID }: BackdropBlurProps) {
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    // react-native-web hands out the DOM node as the view's ref.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const filter = `blur(${sigma}px)`;
    node.style.backdropFilter = filter;
    node.style.setProperty('-webkit-backdrop-filter', filter);
  }, [sigma]);
  return <View ref={ref} testID={testID} pointerEvents="none" style={style} />;
}
