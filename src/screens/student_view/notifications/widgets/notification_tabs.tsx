import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NotificationController } from '@/controller/notification_controller';
import { useController } from '@/core/route_scope';
import { brandGreen } from '@/resources/theme_data';
import { NoItemsFound } from '@/widgets/no_items_found';
import { PullToRefresh } from '@/widgets/kit/pull_to_refresh';

import { NotificationExpansileTile } from './notification_expansile_tile';

/** The "All" tab: the group's notices; a pull fetches them again. */
export const NotificationAllBody = observer(function NotificationAllBody() {
  const controller = useController(NotificationController, () => new NotificationController());
  // The indicator ends at once; the tab's own spinner shows the fetch.
  const onRefresh = useCallback(async () => {
    void controller.getNotificationData();
  }, [controller]);

  let content;
  if (controller.isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={brandGreen}
          accessibilityLabel="Loading notifications"
          testID="notifications-loading"
        />
      </View>
    );
  } else if (controller.notifications.length > 0) {
    content = (
      <View style={styles.list}>
        {controller.notifications.map((n, i) => (
          <NotificationExpansileTile
            key={`${i}-${n.createdOn}`}
            message={n.message}
            date={n.createdOn}
            time={n.time}
          />
        ))}
      </View>
    );
  } else {
    content = (
      <View style={styles.centre}>
        <NoItemsFound title="No notification" message="You don't have any notification" />
      </View>
    );
  }
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      testID="notifications-scroll"
      contentContainerStyle={styles.grow}
    >
      {content}
    </PullToRefresh>
  );
});

/** The "New Unread" tab: nothing is tracked as unread in this release. */
export function NotificationNew() {
  return (
    <View style={styles.centre}>
      <NoItemsFound title="No unread messages" message="You don't have any notification" />
    </View>
  );
}

/** The "Starred" tab: stars are not kept per notice in this release. */
export function NotificationStarred() {
  return (
    <View style={styles.centre}>
      <NoItemsFound title="No Starred Notification" message="Click on star to show here" />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 10, paddingVertical: 8 },
});
