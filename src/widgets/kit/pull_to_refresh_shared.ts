import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { debugLog } from '@/core/debug_log';

export const REFRESH_GREEN = '#74C043';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Runs a refresh action; a failure goes to the debug log, so the indicator can always stop. */
export function runRefresh(onRefresh: () => Promise<void>): Promise<void> {
  return onRefresh().catch((e: unknown) =>
    debugLog(`Refresh failed: ${e instanceof Error ? e.message : String(e)}`),
  );
}
