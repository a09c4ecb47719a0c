import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { sh } from '@/core/size_units';

import { REFRESH_GREEN, runRefresh, type PullToRefreshProps } from './pull_to_refresh_shared';

export { REFRESH_GREEN, type PullToRefreshProps };

/** A vertically scrolling view whose content, pulled down, runs `onRefresh`. */
export function PullToRefresh({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    // The spinner stays until the action settles, whether it succeeded or not.
    void runRefresh(onRefresh).finally(() => setRefreshing(false));
  }, [onRefresh]);

  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={run}
          colors={[REFRESH_GREEN]}
          tintColor={REFRESH_GREEN}
          progressBackgroundColor="#FFFFFF"
          progressViewOffset={sh(0.08) / 2}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
