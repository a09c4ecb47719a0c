import { use, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useReducedMotion } from '@/core/reduced_motion';
import { screen } from '@/core/size_units';

import { useIdleDrawn } from './idle_drawn';
import { KeptPageShown } from './kept_pages';
import { PageSlot, StripAbove, type TabPagesProps } from './tab_page_slot';

export type { TabPagesProps } from './tab_page_slot';

interface TabRoute {
  key: string;
  title: string;
}

/**
 * A tab strip over pages that also change by swiping sideways (the web; phones use the native
 * pager directly, tab_pages.tsx). The selected tab is held here,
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
      <StripAbove
        Strip={Strip}
        labels={labels}
        index={index}
        onSelect={setIndex}
        gap={gap}
        testID={testID}
      />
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
