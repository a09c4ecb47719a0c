/*
 * Shows a month of guest events and a list under it. A day tap goes from MonthCalendar to the
 * shared GuestViewController, and EventsBelow, which observes that controller, then swaps the
 * upcoming events for those of the tapped day. The data source belongs to this widget, while the
 * tapped day lives in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  GetEventDataSource,
  type CalendarEvent,
} from '@/controller/get_event_data_source_controller';
import { GuestViewController } from '@/controller/guest_view_controller';
import { now } from '@/core/clock';
import { find } from '@/core/registry';
import { sh } from '@/core/size_units';
import { MonthCalendar, type MonthTapDetails } from '@/widgets/lazy_month_calendar';

import { EventList, NoEvents } from './event_list';

/** The guest events calendar: a month view and, under it, upcoming or tapped-day events. */
export const CalendarWidget = observer(function CalendarWidget() {
  // This only looks the controller up; GuestPage must have registered it first.
  const controller = find(GuestViewController);
  const [dataSource] = useState(() => new GetEventDataSource());
  // Both are taken once, when the tab is built, and kept while it stays built.
  const [today] = useState(() => now());
  // Computed from the same moment as today, so the list and the month view agree: built on 10 July
  // 2022, it holds seven events.
  const [upcoming] = useState(() => dataSource.upcoming(today));
  // The data source never changes after the first render, so the marks and callbacks keep their
  // identity from one render to the next.
  const eventDays = useMemo(() => dataSource.eventDays(), [dataSource]);
  const eventsOn = useCallback((date: Date) => dataSource.eventsOn(date), [dataSource]);
  const onTapped = useCallback(
    (details: MonthTapDetails<CalendarEvent>) => controller.calendarTapped(details),
    [controller],
  );

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={{ minHeight: sh(0.4) }}>
        <MonthCalendar
          testID="events-calendar"
          headerTestID="calendar-month-title"
          today={today}
          markedDays={eventDays}
          appointmentsOn={eventsOn}
          onTapped={onTapped}
          todayLook="text"
        />
      </View>
      <EventsBelow controller={controller} upcoming={upcoming} />
    </ScrollView>
  );
});

/**
 * The controller's observable values are read here and not in CalendarWidget, which only passes
 * the controller on, so a tap can redraw this part without the month view.
 */
const EventsBelow = observer(function EventsBelow({
  controller,
  upcoming,
}: {
  controller: GuestViewController;
  upcoming: ReturnType<GetEventDataSource['upcoming']>;
}) {
  if (!controller.isDayTapped) {
    return upcoming.length > 0 ? (
      <EventList heading="Upcoming Events" events={upcoming} />
    ) : (
      <NoEvents text="No upcoming events" />
    );
  }
  const label = controller.selectedDayLabel;
  // A tapped day without events still counts as tapped: 25 July gives "No events scheduled for
  // July 25", not the upcoming list.
  return controller.selectedAppointments.length > 0 ? (
    <EventList heading={'Events for ' + label} events={controller.selectedAppointments} />
  ) : (
    <NoEvents text={'No events scheduled for ' + label} />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
