import { use, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { useReducedMotion } from '@/core/reduced_motion';

import { KeptPageShown } from './kept_pages';
import { PageSlot, StripAbove, type TabPagesProps } from './tab_page_slot';

export type { TabPagesProps } from './tab_page_slot';

/**
 * A tab strip over pages that also change by swiping sideways, on the phone's own pager. The
 * selected tab is held here, so it starts at `initialIndex` each time the owner is built. A page
 * is built when it is first chosen, and its neighbours a moment after, so a swipe finds the next
 * page drawn while pages nobody opens are never drawn (nor the neighbours of a page kept hidden
 * in its frame). Pages are built lazily here anyway, so `drawHiddenWhenIdle` changes nothing.
 */
export function TabPages({
  labels,
  initialIndex = 0,
  Strip,
  renderPage,
  gap = 0,
  testID,
}: TabPagesProps) {
  const [index, setIndex] = useState(initialIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const pager = useRef<PagerView>(null);
  const still = useReducedMotion();

  // A chosen page is built at once; its neighbours after this frame.
  const choose = useCallback((next: number) => {
    setIndex(next);
    setBuilt((had) => (had.has(next) ? had : new Set([...had, next])));
  }, []);
  const frameShown = use(KeptPageShown);
  useEffect(() => {
    if (!frameShown) return;
    const timer = setTimeout(() =>
      setBuilt((had) =>
        had.has(index - 1) && had.has(index + 1) ? had : new Set([...had, index - 1, index + 1]),
      ),
    );
    return () => clearTimeout(timer);
  }, [index, frameShown]);

  const select = useCallback(
    (next: number) => {
      Keyboard.dismiss();
      // With less motion asked for, a tab change shows its page at once.
      if (still) pager.current?.setPageWithoutAnimation(next);
      else pager.current?.setPage(next);
      choose(next);
    },
    [still, choose],
  );

  return (
    <View style={styles.fill}>
      <StripAbove
        Strip={Strip}
        labels={labels}
        index={index}
        onSelect={select}
        gap={gap}
        testID={testID}
      />
      <PagerView
        ref={pager}
        style={styles.fill}
        initialPage={initialIndex}
        keyboardDismissMode="on-drag"
        onPageSelected={(e) => choose(e.nativeEvent.position)}
      >
        {labels.map((label, i) => (
          <View key={i} style={styles.fill} collapsable={false}>
            <PageSlot shown={i === index} testID={testID ? `${testID}-page-${i}` : undefined}>
              {built.has(i) ? renderPage(label, i) : null}
            </PageSlot>
          </View>
        ))}
      </PagerView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
