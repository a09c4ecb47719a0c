import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_PAGE } from './hidden_page';

export interface KeptPagesProps {
  pages: readonly ReactNode[];
  selectedIndex: number;
  /** Page `i` is `${testID}-${i}`. */
  testID: string;
  /**
   * When given, the page shown first is drawn alone and the others this long after (or at once
   * when chosen), so the first page is not kept waiting for hidden ones.
   */
  drawHiddenAfterMs?: number;
}

/**
 * Pages of a frame's bottom bar. Every page drawn stays mounted and laid out, so each keeps its
 * state and scroll position: a page under `display: none` loses its layout, and with it where its
 * list was scrolled to.
 */
export function KeptPages({ pages, selectedIndex, testID, drawHiddenAfterMs }: KeptPagesProps) {
  const [allDrawn, setAllDrawn] = useState(drawHiddenAfterMs === undefined);
  const [drawn] = useState(() => new Set<number>());
  drawn.add(selectedIndex);
  useEffect(() => {
    if (drawHiddenAfterMs === undefined) return;
    const timer = setTimeout(() => setAllDrawn(true), drawHiddenAfterMs);
    return () => clearTimeout(timer);
  }, [drawHiddenAfterMs]);
  return (
    <View style={styles.fill}>
      {pages.map((page, index) => {
        const shown = selectedIndex === index;
        if (!allDrawn && !drawn.has(index)) return null;
        return (
          <View
            key={index}
            testID={`${testID}-${index}`}
            style={[StyleSheet.absoluteFill, !shown && HIDDEN_PAGE]}
            pointerEvents={shown ? 'auto' : 'none'}
            aria-hidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
