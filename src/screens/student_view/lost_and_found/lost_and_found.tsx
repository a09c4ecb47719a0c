import { FontAwesome6 } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LostAndFoundController } from '@/controller/lost_and_found_controller';
import { NavBarController } from '@/controller/nav_bar_controller';
import { goTo } from '@/core/navigation';
import { tryFind } from '@/core/registry';
import { useController } from '@/core/route_scope';
import { fs } from '@/resources/font_sizes';
import { useTheme } from '@/resources/use_theme';
import { BetaMessage } from '@/widgets/beta_message';
import { RootAppBar, RootAppBarAction } from '@/widgets/root_app_bar';
import { TabPages } from '@/widgets/kit/tab_pages';
import { CustomTabBar } from '@/widgets/kit/tab_strips';

import { PendingItems } from './pending_items';
import { RequestHistory } from './request_history';

const TABS = ['Request History', 'Pending Items'] as const;

/** Lost and found: the requests by day, the open ones by category, and a new report. */
export const LostAndFound = observer(function LostAndFound() {
  const controller = useController(LostAndFoundController, () => new LostAndFoundController());
  // Inside the student frame the page is drawn long before it is opened: the history is asked
  // for each time it comes into view, so a failure shows here and not over another page.
  const frame = tryFind(NavBarController);
  const shown = frame === null || frame.pages[frame.selectedIndex] === 'Lost and Found';
  useEffect(() => {
    if (shown) void controller.getRequestHistory();
  }, [shown, controller]);
  const theme = useTheme();
  const renderPage = useCallback(
    (_label: string, index: number) => (index === 0 ? <RequestHistory /> : <PendingItems />),
    [],
  );
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <RootAppBar
        title="Lost and Found"
        actions={
          <RootAppBarAction
            label="Request a Lost Item"
            onPress={() => void goTo('/request_lost_item')}
          >
            <FontAwesome6
              name="square-plus"
              size={fs.fontSize24}
              color={theme.appBar.iconColor}
              solid
            />
          </RootAppBarAction>
        }
      />
      <View style={styles.beta}>
        <BetaMessage />
      </View>
      <TabPages labels={TABS} Strip={CustomTabBar} renderPage={renderPage} testID="lostandfound" />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  beta: { padding: 16 },
});
