import { StyleSheet, View } from 'react-native';

export interface Reach {
  vertical: number;
  horizontal: number;
}

/** The insets a control needs to answer on `size` around a box of `width` x `height`. */
export function reachFor(width: number, height: number, size = 44): Reach {
  return {
    vertical: Math.max(0, (size - height) / 2),
    horizontal: Math.max(0, (size - width) / 2),
  };
}

/** The same reach as the `hitSlop` a phone takes. */
export function hitSlopOf({ vertical, horizontal }: Reach) {
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * Widens a small control's touch area, as `hitSlop` does on phones, in the browser too
 * (react-native-web has no hitSlop). Put it inside the control and give the control the same
 * reach as its `hitSlop`.
 */
export function TouchReach({ reach }: { reach: Reach }) {
  const { vertical, horizontal } = reach;
  return (
    <View
      pointerEvents="auto"
      aria-hidden
      style={[
        StyleSheet.absoluteFill,
        { top: -vertical, bottom: -vertical, left: -horizontal, right: -horizontal },
      ]}
    />
  );
}
