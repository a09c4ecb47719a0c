/*
 * Wraps a ScrollView in a pan responder that turns a downward drag at the top into a refresh. The
 * drag sets the height of an indicator area above the content; letting go either starts the
 * refresh, with the area held open, or springs it shut. Scroll position and the busy flag live in
 * refs, so the gesture callbacks read current values without a re-render.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sh } from '@/core/size_units';

// Browsers have no refresh control, so the page gets its own pull gesture: dragging the content
// down from the top (finger or mouse) past the indicator area's height runs the refresh.

export const REFRESH_GREEN = '#74C043';
const SPRING_BACK_MS = 200;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshProps) {
  // Both the pull needed to refresh and the height at which the indicator rests meanwhile.
  const area = sh(0.08);
  const [refreshing, setRefreshing] = useState(false);
  const scrollTop = useRef(0);
  const pull = useRef(new Animated.Value(0)).current;
  const busy = useRef(false);

  const settle = useCallback(
    (to: number) => {
      // The animated value is a height, a layout property the native driver cannot animate, hence
      // the JavaScript one.
      Animated.timing(pull, {
        toValue: to,
        duration: SPRING_BACK_MS,
        useNativeDriver: false,
      }).start();
    },
    [pull],
  );

  // Sets the busy flag first, so no second pull can start while this one runs. The flag is cleared
  // when the promise fulfils or rejects, so onRefresh must return one that settles.
  const run = useCallback(() => {
    busy.current = true;
    setRefreshing(true);
    settle(area);
    onRefresh().finally(() => {
      busy.current = false;
      setRefreshing(false);
      settle(0);
    });
  }, [area, onRefresh, settle]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the move in the capture phase, before the ScrollView sees it, and only for a
        // mainly vertical drag at the top: dy 12 with dx 5 qualifies, dy 12 with dx 20 stays with
        // the content.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          !busy.current && scrollTop.current <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // The area follows at half the drag and stops at one and a half times its resting height:
        // with an area of 64, a drag of 100 opens 50 and one of 200 stops at 96.
        onPanResponderMove: (_e, g) => pull.setValue(Math.max(0, Math.min(g.dy / 2, area * 1.5))),
        // Uses the same halved distance as the move: for an area of 64, a drag of 128 refreshes
        // and one of 127 springs back.
        onPanResponderRelease: (_e, g) => (g.dy / 2 >= area ? run() : settle(0)),
        // A gesture taken over by another responder closes the area and never refreshes, however
        // far it had been pulled.
        onPanResponderTerminate: () => settle(0),
      }),
    [area, pull, run, settle],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <Animated.View style={[styles.indicatorArea, { height: pull }]}>
        {refreshing ? (
          <View style={styles.badge} accessibilityLabel="Refreshing">
            <ActivityIndicator color={REFRESH_GREEN} size="small" />
          </View>
        ) : null}
      </Animated.View>
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function pullToRefresh(
  child: ReactNode,
  onRefresh: () => Promise<void>,
  options: Omit<PullToRefreshProps, 'onRefresh' | 'children'> = {},
): ReactNode {
  return (
    <PullToRefresh onRefresh={onRefresh} {...options}>
      {child}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicatorArea: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
});
