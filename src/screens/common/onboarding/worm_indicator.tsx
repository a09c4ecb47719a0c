import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { brandGreen } from '@/resources/theme_data';
import { hitSlopOf, reachFor, TouchReach } from '@/widgets/kit/touch_reach';

export const DOT_SIZE = 14;
export const DOT_SPACING = 16;
const DOT_RADIUS = 16;
const DISTANCE = DOT_SIZE + DOT_SPACING;
const DOT_REACH = reachFor(DOT_SIZE, DOT_SIZE);

/**
 * Where the active dot sits and how wide it is for a position in pages. Over the first half of
 * a move its front stretches to the next dot; over the second half its back catches up.
 */
export function wormRanges(count: number): {
  input: number[];
  left: number[];
  width: number[];
} {
  const input: number[] = [];
  const left: number[] = [];
  const width: number[] = [];
  for (let i = 0; i < count; i++) {
    input.push(i);
    left.push(i * DISTANCE);
    width.push(DOT_SIZE);
    if (i < count - 1) {
      input.push(i + 0.5);
      left.push(i * DISTANCE);
      width.push(DOT_SIZE + DISTANCE);
    }
  }
  return { input, left, width };
}

export interface WormIndicatorProps {
  count: number;
  /** Position in pages, shared with the pager. */
  position: Animated.Value;
  currentPage: number;
  inactiveColor: string;
  onDotPress: (index: number) => void;
}

export function WormIndicator({
  count,
  position,
  currentPage,
  inactiveColor,
  onDotPress,
}: WormIndicatorProps) {
  const { translateX, width } = useMemo(() => {
    const r = wormRanges(count);
    const clamp = { extrapolate: 'clamp' as const };
    return {
      translateX: position.interpolate({ inputRange: r.input, outputRange: r.left, ...clamp }),
      width: position.interpolate({ inputRange: r.input, outputRange: r.width, ...clamp }),
    };
  }, [count, position]);

  return (
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="tab"
          accessibilityLabel={`Page ${index + 1} of ${count}`}
          aria-selected={index === currentPage}
          // 44 x 44 to touch; neighbours share the strip between them.
          hitSlop={hitSlopOf(DOT_REACH)}
          onPress={() => onDotPress(index)}
          style={[
            styles.dot,
            { backgroundColor: inactiveColor, marginLeft: index === 0 ? 0 : DOT_SPACING },
          ]}
        >
          <TouchReach reach={DOT_REACH} />
        </Pressable>
      ))}
      <Animated.View
        pointerEvents="none"
        style={[styles.dot, styles.worm, { width, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_RADIUS },
  worm: { position: 'absolute', left: 0, top: 0, backgroundColor: brandGreen },
});
