import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { debugLog } from '@/core/debug_log';

/**
 * Cards drawn at first: as many as a long real day holds. Each card costs a phone some 8 ms to
 * draw, so a broken routine of thousands a day would hold the dashboard's first draw up.
 */
export const CARDS_AT_FIRST = 12;
/** Cards added each time the row is scrolled near its end. */
export const CARDS_PER_SLICE = 12;

/**
 * How many of a row's `total` cards to draw: a routine with thousands of classes in a day would
 * otherwise draw them all in one task and freeze the dashboard, so the rest follow the scroll.
 */
export function useRowSlice(total: number): {
  shown: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const [shown, setShown] = useState(CARDS_AT_FIRST);
  useEffect(() => {
    if (total > CARDS_AT_FIRST) {
      debugLog(
        `Today has ${total} classes: ${CARDS_AT_FIRST} cards drawn, the rest as the row is scrolled`,
      );
    }
  }, [total]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // Within two widths of the end: the next cards are drawn before the student reaches it.
      if (contentOffset.x + 2 * layoutMeasurement.width >= contentSize.width) {
        setShown((n) => Math.min(total, n + CARDS_PER_SLICE));
      }
    },
    [total],
  );
  return { shown: Math.min(shown, total), onScroll };
}
