/*
 * Supplies the pages of the three notification tabs: all notices, unread ones and starred ones.
 * Each page gets the NotificationController through useController, picks one of its lists and
 * hands it to a shared tile list with the tab's name, which keeps the open tiles of one tab apart
 * from those of another. The first page adds pull to refresh and tells loading from empty; the
 * other two share a component that knows just empty or filled.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  NotificationController,
  type NoticeTab,
  type Notifications,
} from '@/controller/notification_controller';
import { useController } from '@/core/route_scope';
import { brandGreen } from '@/resources/theme_data';
import { NoItemsFound } from '@/widgets/no_items_found';
import { PullToRefresh } from '@/widgets/kit/pull_to_refresh';

import { NotificationExpansileTile } from './notification_expansile_tile';

/** The tiles of one tab, in order; a notice listed twice gets a tile each. */
function NoticeTiles({
  notices,
  tab,
  starrable,
}: {
  notices: readonly Notifications[];
  tab: NoticeTab;
  /**
   * When left out, each tile takes a star; when given, it decides notice by notice.
   */
  starrable?: (n: Notifications) => boolean;
}) {
  // Counts how often each key has come up, afresh on each render, because React needs sibling keys
  // to be unique. Notices with keys a, b, a get a#0, b#0 and a#1. Copies are told apart by order
  // alone, so if the first one goes, the second takes over a#0.
  const seen = new Map<string, number>();
  return (
    <View style={styles.list}>
      {notices.map((n) => {
        const count = seen.get(n.key) ?? 0;
        seen.set(n.key, count + 1);
        // Without a starrable function the optional call gives undefined, which ?? turns into
        // true; a false from the function stays false.
        return (
          <NotificationExpansileTile
            key={`${n.key}#${count}`}
            notice={n}
            tab={tab}
            starrable={starrable?.(n) ?? true}
          />
        );
      })}
    </View>
  );
}

/** The "All" tab: the group's notices; a pull fetches them again and keeps them meanwhile. */
export const NotificationAllBody = observer(function NotificationAllBody() {
  const controller = useController(NotificationController, () => new NotificationController());
  // The pull's own indicator shows until the fetch has ended.
  const onRefresh = useCallback(() => controller.getNotificationData(), [controller]);

  let content;
  // Notices already held are tested before loading, so a new fetch leaves them on screen instead
  // of swapping them for the spinner. The spinner needs an empty list and a running load; an empty
  // list with no load gets the message.
  if (controller.notifications.length > 0) {
    content = <NoticeTiles notices={controller.notifications} tab="all" />;
  } else if (controller.isLoading) {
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
  } else {
    content = (
      <View style={styles.centre}>
        <NoItemsFound title="No notification" message="You don't have any notification" />
      </View>
    );
  }
  // One PullToRefresh wraps all three outcomes, so an empty page can be pulled as well. The
  // growing content style gives the spinner and the message a full height to be centred in.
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

/** A tab listing some of the notices, or its empty state. */
function NoticeListTab({
  notices,
  tab,
  empty,
  starrable,
}: {
  notices: readonly Notifications[];
  tab: NoticeTab;
  empty: { title: string; message: string };
  starrable?: (n: Notifications) => boolean;
}) {
  if (notices.length === 0) {
    return (
      <View style={styles.centre}>
        <NoItemsFound title={empty.title} message={empty.message} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.grow} testID={`notifications-${tab}`}>
      <NoticeTiles notices={notices} tab={tab} starrable={starrable} />
    </ScrollView>
  );
}

/** The "New Unread" tab: pushes and notices not opened yet. */
export const NotificationNew = observer(function NotificationNew() {
  const controller = useController(NotificationController, () => new NotificationController());
  // includes compares objects by identity, so a notice counts as a push message when that very
  // object is in pushNotices. unreadNotices has to hand out the same objects; a copy with an equal
  // key would be given a star.
  return (
    <NoticeListTab
      notices={controller.unreadNotices}
      tab="unread"
      empty={{ title: 'No unread messages', message: "You don't have any notification" }}
      starrable={(n) => !controller.pushNotices.includes(n)}
    />
  );
});

/** The "Starred" tab: the notices the student starred. */
export const NotificationStarred = observer(function NotificationStarred() {
  const controller = useController(NotificationController, () => new NotificationController());
  // No starrable function is passed, so each tile here has its star button.
  return (
    <NoticeListTab
      notices={controller.starredNotices}
      tab="starred"
      empty={{ title: 'No Starred Notification', message: 'Click on star to show here' }}
    />
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 10, paddingVertical: 8 },
});
