/*
 * Lays out the student's notifications screen: an app bar, a beta notice, a strip of three tabs
 * with their pages, and a footer. The screen asks for a NotificationController through
 * useController, and the tab pages ask for the same class themselves, so no notices are passed
 * down as props. Pages are chosen by tab position, which ties the order of the labels to the
 * function that picks the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NotificationController } from '@/controller/notification_controller';
import { useController } from '@/core/route_scope';
import { screen, sh } from '@/core/size_units';
import { useAuthUser } from '@/platform/identity/auth_state';
import { useTheme } from '@/resources/use_theme';
import { BetaMessage } from '@/widgets/beta_message';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { Footer } from '@/widgets/footer';
import { TabPages } from '@/widgets/kit/tab_pages';
import { CustomNotificationTab } from '@/widgets/kit/tab_strips';

import {
  NotificationAllBody,
  NotificationNew,
  NotificationStarred,
} from './widgets/notification_tabs';

/**
 * The order is tied to renderPage, which goes by index: 0 All, 1 New Unread, 2 Starred. Moving a
 * label here without changing renderPage puts the wrong page under it.
 */
const LABELS = ['All', 'New Unread', 'Starred'] as const;

/** The notice, the three tabs and their pages. */
export function NotificationBody() {
  // Captures nothing from the component, so the empty dependency list can't leave it stale and its
  // identity stays the same across renders.
  const renderPage = useCallback((_label: string, index: number) => {
    if (index === 0) return <NotificationAllBody />;
    // An index other than 0 or 1 ends up at the starred page, so a fourth label would show it too.
    return index === 1 ? <NotificationNew /> : <NotificationStarred />;
  }, []);
  return (
    <View style={[styles.fill, { paddingHorizontal: 16 * screen.w }]} testID="notifications-body">
      <BetaMessage />
      <View style={{ height: sh(0.01) }} />
      <TabPages
        labels={LABELS}
        Strip={CustomNotificationTab}
        renderPage={renderPage}
        gap={sh(0.01)}
        testID="notifications"
      />
    </View>
  );
}

/** The college's notifications for the student's group. */
export const Notifications = observer(function Notifications() {
  // The dashboard has normally registered it; opened on its own, the screen fetches itself.
  useController(NotificationController, () => new NotificationController());
  const user = useAuthUser();
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <CustomAppBar
        user={user}
        title="Notifications"
        showNotificationButton={false}
        showBackButton
      />
      <NotificationBody />
      <Footer />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
