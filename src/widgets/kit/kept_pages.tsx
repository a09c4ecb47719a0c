import { createContext, startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_PAGE } from './hidden_page';
import { whenPageIdle } from './idle_drawn';

export interface KeptPagesProps {
  pages: readonly ReactNode[];
  selectedIndex: number;
  /** Page `i` is `${testID}-${i}`. */
  testID: string;
  /**
   * Each page is drawn when it is first chosen (and then kept), not all at the start: the first
   * page is not kept waiting for hidden ones, and a slow phone never draws them while the
   * student taps.
   */
  drawWhenChosen?: boolean;
  /**
   * With `drawWhenChosen`, pages drawn ahead all the same, one per idle period once the first
   * page is up, at low priority (React draws them in slices between frames), so choosing them
   * shows them at once.
   */
  drawAhead?: readonly number[];
}

/**
 * Whether the kept page around is the one shown: a page drawn ahead leaves what it would draw
 * later (its other tabs) until it is shown.
 */
export const KeptPageShown = createContext(true);

/**
 * Pages of a frame's bottom bar. Every page drawn stays mounted and laid out, so each keeps its
 * state and scroll position: a page under `display: none` loses its layout, and with it where its
 * list was scrolled to.
 */
export function KeptPages({
  pages,
  selectedIndex,
  testID,
  drawWhenChosen,
  drawAhead = [],
}: KeptPagesProps) {
  const allDrawn = !drawWhenChosen;
  const [drawn] = useState(() => new Set<number>());
  drawn.add(selectedIndex);
  const [, redraw] = useState(0);
  const next = allDrawn ? undefined : drawAhead.find((index) => !drawn.has(index));
  useEffect(() => {
    if (next === undefined) return;
    return whenPageIdle(() =>
      startTransition(() => {
        drawn.add(next);
        redraw((n) => n + 1);
      }),
    );
  }, [next, drawn]);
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
            <KeptPageShown value={shown}>{page}</KeptPageShown>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
