import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { sh } from '@/core/size_units';

import { REFRESH_GREEN, runRefresh, type PullToRefreshProps } from './pull_to_refresh_shared';

export { REFRESH_GREEN, type PullToRefreshProps };

// Browsers have no refresh control, so the page gets its own pull gesture: dragging the content
// down from the top (finger or mouse) past the indicator area's height runs the refresh.

const SPRING_BACK_MS = 200;

export function PullToRefresh({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshProps) {
  const area = sh(0.08);
  const [refreshing, setRefreshing] = useState(false);
  const [pull] = useState(() => new Animated.Value(0));
  const scrollTop = useRef(0);
  const start = useRef({ x: 0, y: 0 });
  const busy = useRef(false);

  const settle = (to: number) =>
    Animated.timing(pull, {
      toValue: to,
      duration: SPRING_BACK_MS,
      useNativeDriver: false,
    }).start();

  const run = () => {
    busy.current = true;
    setRefreshing(true);
    settle(area);
    // The indicator stays until the action settles, whether it succeeded or not.
    void runRefresh(onRefresh).finally(() => {
      busy.current = false;
      setRefreshing(false);
      settle(0);
    });
  };

  // A mouse drag would select text, and a selection ends the gesture: switch selection off
  // while pulling.
  const holdSelection = (held: boolean) => {
    if (typeof document === 'undefined') return;
    if (held) document.getSelection()?.removeAllRanges();
    document.body.style.userSelect = held ? 'none' : '';
  };

  const dragOf = (e: GestureResponderEvent) => ({
    dx: e.nativeEvent.pageX - start.current.x,
    dy: e.nativeEvent.pageY - start.current.y,
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = e.nativeEvent.contentOffset.y;
  };

  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      }}
      onMoveShouldSetResponderCapture={(e) => {
        const { dx, dy } = dragOf(e);
        return !busy.current && scrollTop.current <= 0 && dy > 8 && Math.abs(dy) > Math.abs(dx);
      }}
      onResponderGrant={() => holdSelection(true)}
      onResponderMove={(e) => pull.setValue(Math.max(0, Math.min(dragOf(e).dy / 2, area * 1.5)))}
      onResponderRelease={(e) => {
        holdSelection(false);
        if (dragOf(e).dy / 2 >= area) run();
        else settle(0);
      }}
      onResponderTerminate={() => {
        holdSelection(false);
        settle(0);
      }}
    >
      <Animated.View style={[styles.indicatorArea, { height: pull }]}>
        {refreshing ? (
          <View style={styles.badge} accessibilityLabel="Refreshing">
            <ActivityIndicator color={REFRESH_GREEN} size="small" accessibilityLabel="Refreshing" />
          </View>
        ) : null}
      </Animated.View>
      <ScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A list of plain texts has nothing else to focus: the keyboard scrolls it from here.
        tabIndex={0}
      >
        {children}
      </ScrollView>
    </View>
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
