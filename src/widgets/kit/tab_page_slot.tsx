// What the tab pages share on every platform: tab_pages.web.tsx (the web) and tab_pages.tsx (phones).
import { useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { useInert } from './modal_focus';

import type { TabStripProps } from './tab_strips';

export interface TabPagesProps {
  labels: readonly string[];
  /** The tab selected when the pages are first built. */
  initialIndex?: number;
  /** The strip drawn above the pages: `CustomTabBar` or `CustomNotificationTab`. */
  Strip: ComponentType<TabStripProps>;
  /** The page of one tab. */
  renderPage: (label: string, index: number) => ReactNode;
  /** Room between the strip and the pages. */
  gap?: number;
  testID?: string;
  /**
   * The shown page is drawn first and the others one per idle period after it (pages that each
   * cost a list to draw), instead of all of them with the first. Phones build a page only when
   * it is first chosen in any case.
   */
  drawHiddenWhenIdle?: boolean;
}

/**
 * One page: while another tab is shown it is out of the Tab order and the accessibility tree
 * (the pager only slides it aside, where a wide window may still show it).
 */
export function PageSlot({
  shown,
  children,
  testID,
}: {
  shown: boolean;
  children: ReactNode;
  testID?: string;
}) {
  const ref = useRef<HostInstance>(null);
  useInert(ref, !shown);
  return (
    <View
      ref={ref}
      style={styles.fill}
      testID={testID}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** The strip above the pages, `gap` over them. */
export function StripAbove({
  Strip,
  labels,
  index,
  onSelect,
  gap,
  testID,
}: Pick<TabPagesProps, 'Strip' | 'labels' | 'testID'> & {
  index: number;
  onSelect: (index: number) => void;
  gap: number;
}) {
  return (
    <View style={{ marginBottom: gap }}>
      <Strip
        labels={labels}
        index={index}
        onSelect={onSelect}
        testID={testID ? `${testID}-tabs` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
