import { useCallback, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { screen } from '@/core/size_units';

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
}: TabPagesProps) {
  const [index, setIndex] = useState(initialIndex);
  const routes = useMemo<TabRoute[]>(
    () => labels.map((title, i) => ({ key: String(i), title })),
    [labels],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const i = Number(route.key);
      return (
        <View style={styles.fill} testID={testID ? `${testID}-page-${i}` : undefined}>
          {renderPage(route.title, i)}
        </View>
      );
    },
    [renderPage, testID],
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

  return (
    <TabView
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
