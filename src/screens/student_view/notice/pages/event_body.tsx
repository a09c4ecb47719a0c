/*
 * Builds a pull-to-refresh page with today's events in a horizontal pager and the upcoming ones in
 * a plain column beneath. Page and pager both ask useController for an EventDataController; the
 * page reads its lists and loading flag, the pager uses it to turn an event into a picture
 * address. The lists flow down as props, and a press sends the event object itself to
 * '/events_details' as the route argument. The two sections choose their empty states separately,
 * so one can be empty while the other has events.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EventDataController } from '@/controller/events_data_controller';
import { goTo } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { screen, sw } from '@/core/size_units';
import type { Events } from '@/models/events_model';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen, grey } from '@/resources/theme_data';
import { useIsDark } from '@/resources/use_theme';
import { LottieAnimation } from '@/widgets/kit/lottie_view';
import { PullToRefresh } from '@/widgets/kit/pull_to_refresh';
import { RoutineFreshness } from '@/widgets/routine_freshness';

import { NoEvents } from '../utils/no_events_now';
import { TodayEvents } from '../utils/today_events';
import { UpcomingEvents } from '../utils/upcoming_events';

/**
 * Played in the upcoming section when that list is empty; an empty today section shows NoEvents
 * instead.
 */
const NO_ITEMS = require('../../../../../assets/images/no_items_found.json');

/** One dot per event of today; the current page's dot stands out. */
function PageDots({ count, current }: { count: number; current: number }) {
  const isDark = useIsDark();
  // The pair is ordered current dot first, other dots second, in both themes.
  const [on, off] = isDark ? ['#FFFFFF', grey] : [brandGreen, '#D0D0D0'];
  return (
    <View style={styles.dots} accessibilityLabel={`Event ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dot, { backgroundColor: i === current ? on : off }]} />
      ))}
    </View>
  );
}

const TodayPager = observer(function TodayPager({ events }: { events: Events[] }) {
  const controller = useController(EventDataController, () => new EventDataController());
  // The index of the page in view, counted from 0; PageDots adds 1 for its spoken label, so index
  // 0 of 3 reads "Event 1 of 3".
  const [page, setPage] = useState(0);
  // The list, its pages and the division in onScroll must share this one width: pagingEnabled
  // snaps by the list's own width, so a page of another size would drift away from its dot.
  const width = screen.width;
  // Rounding moves the dot at the halfway point of a swipe. With a width of 400, an offset of 190
  // gives 0.475 and page 0, while 210 gives 0.525 and page 1. Repeated events within one page set
  // the same number, which leaves the state unchanged.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  // The margin of -16 cancels the column's left padding so that pages run from edge to edge, and
  // each page puts 16 back around its card. A single event gets no dots, as there is nothing to
  // swipe to.
  return (
    <View>
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={events}
        keyExtractor={(e) => e.id}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width, height: width * 0.75, marginLeft: -16 }}
        renderItem={({ item }) => (
          <View style={{ width, paddingHorizontal: 16 }}>
            <TodayEvents
              title={item.title}
              organizer={item.organizer}
              imageUri={controller.imageOf(item)}
              onPress={() => void goTo('/events_details', item)}
            />
          </View>
        )}
      />
      {events.length >= 2 && <PageDots count={events.length} current={page} />}
    </View>
  );
});

/** The events tab: what happens today, then every event still to come; a pull fetches again. */
export const EventBody = observer(function EventBody() {
  const controller = useController(EventDataController, () => new EventDataController());
  // Hands the result of getEvents back to PullToRefresh; the callback keeps its identity for as
  // long as the controller stays the same.
  const onRefresh = useCallback(() => controller.getEvents(), [controller]);
  // Nothing to show yet: a spinner rather than "no events", which would not be true.
  const waiting = controller.isLoading && controller.allEvents.length === 0;
  // The waiting test comes before the empty tests, since an empty list during the first load
  // proves nothing. A refresh with 3 events already held makes waiting false, so those events stay
  // on screen. The lower section draws nothing while waiting, which leaves one spinner for the
  // whole page.
  return (
    <PullToRefresh onRefresh={onRefresh} contentContainerStyle={styles.column} testID="event-body">
      <RoutineFreshness text="" offline={controller.fromCache} />
      <TextNormal text="Events Now" size={fs.fontSize16} weight={600} style={styles.heading} />
      {waiting ? (
        <ActivityIndicator
          size="large"
          color={brandGreen}
          accessibilityLabel="Loading events"
          testID="events-loading"
        />
      ) : controller.eventsToday.length === 0 ? (
        <NoEvents />
      ) : (
        <TodayPager events={controller.eventsToday} />
      )}
      <TextNormal
        text="Upcomming Events"
        size={fs.fontSize16}
        weight={600}
        style={styles.heading}
      />
      {waiting ? null : controller.upcomingEvents.length === 0 ? (
        <View style={styles.centre}>
          <LottieAnimation source={NO_ITEMS} style={{ width: sw(0.5), height: sw(0.3) }} />
        </View>
      ) : (
        controller.upcomingEvents.map((event) => (
          <UpcomingEvents
            key={event.id}
            title={event.title}
            organizer={event.organizer}
            dateTime={event.dateTime}
            event={event}
          />
        ))
      )}
    </PullToRefresh>
  );
});

const styles = StyleSheet.create({
  // Room at the foot keeps the last tile clear of the frame's bar.
  column: { paddingHorizontal: 16, paddingBottom: 100 },
  heading: { marginVertical: 10 },
  centre: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
