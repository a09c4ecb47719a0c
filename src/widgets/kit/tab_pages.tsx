import {
  use,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useReducedMotion } from '@/core/reduced_motion';
import { screen } from '@/core/size_units';

import { useIdleDrawn } from './idle_drawn';
import { KeptPageShown } from './kept_pages';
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
   * cost a list to draw), instead of all of them with the first.
   */
  drawHiddenWhenIdle?: boolean;
}

/**
 * One page: while another tab is shown it is out of the Tab order and the accessibility tree
 * (the pager only slides it aside, where a wide window may still show it).
 */
function PageSlot({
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

interface TabRoute {
  key: string;
  title: string;
}

/**
 * A tab strip over pages that also change by swiping sideways. The selected tab is held here,
 * so it starts at `initialIndex` each time the owner is built.
 */
export function TabPages({
  labels,
  initialIndex = 0,
  Strip,
  renderPage,
  gap = 0,
  testID,
  drawHiddenWhenIdle = false,
}: TabPagesProps) {
  const [index, setIndex] = useState(initialIndex);
  // Hidden in its frame (drawn ahead), only the shown tab is drawn until the frame shows it.
  const isDrawn = useIdleDrawn(labels.length, index, drawHiddenWhenIdle, use(KeptPageShown));
  const routes = useMemo<TabRoute[]>(
    () => labels.map((title, i) => ({ key: String(i), title })),
    [labels],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const i = Number(route.key);
      return (
        <PageSlot shown={i === index} testID={testID ? `${testID}-page-${i}` : undefined}>
          {isDrawn(i) ? renderPage(route.title, i) : null}
        </PageSlot>
      );
    },
    [renderPage, testID, index, isDrawn],
  );

  const renderTabBar = useCallback(
    () => (
      <View style={{ marginBottom: gap }}>
        <Strip
          labels={labels}
          index={index}
          onSelect={setIndex}
          testID={testID ? `${testID}-tabs` : undefined}
        />
      </View>
    ),
    [Strip, labels, index, gap, testID],
  );

  const still = useReducedMotion();
  return (
    <TabView
      // With less motion asked for, a tab change shows its page at once.
      animationEnabled={!still}
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      initialLayout={{ width: screen.width }}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
