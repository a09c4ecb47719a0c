import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { dayKey, GetEventDataSource } from '@/controller/get_event_data_source_controller';
import { GuestViewController } from '@/controller/guest_view_controller';
import { now } from '@/core/clock';
import { find } from '@/core/registry';
import { sh } from '@/core/size_units';
import { useIsDark } from '@/resources/use_theme';
import {
  calendarHeaderStyle,
  monthViewSettings,
  viewHeaderStyle,
} from '@/widgets/sf_calendar_styles';

import { CalendarDay, dateOf, type CalendarDayProps, type DayMarks } from './calendar_day';
import { EventList, NoEvents } from './event_list';

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The guest events calendar: a month view and, under it, upcoming or tapped-day events. */
export const CalendarWidget = observer(function CalendarWidget() {
  const controller = find(GuestViewController);
  const [dataSource] = useState(() => new GetEventDataSource());
  // Both are taken once, when the tab is built, and kept while it stays built.
  const [today] = useState(() => now());
  const [upcoming] = useState(() => dataSource.upcoming(today));
  const [selected, setSelected] = useState(() => dayKey(today));
  const [visibleMonth, setVisibleMonth] = useState(() => firstOfMonth(today));
  const isDark = useIsDark();

  const settings = useMemo(() => monthViewSettings(isDark), [isDark]);
  const header = useMemo(() => calendarHeaderStyle(isDark), [isDark]);
  const theme = useMemo(
    () => ({ ...settings.theme, ...header, ...viewHeaderStyle(isDark) }),
    [settings, header, isDark],
  );
  // One component type per theme, so day cells are not remounted on every redraw.
  const dayComponent = useMemo(() => {
    const textStyle = settings.dayTextStyle;
    return function DayCell(props: Omit<CalendarDayProps, 'textStyle'>) {
      return <CalendarDay {...props} textStyle={textStyle} />;
    };
  }, [settings]);

  const markedDates = useMemo(() => {
    const marks: Record<string, DayMarks> = {};
    for (const key of dataSource.eventDays()) marks[key] = { marked: true };
    const todayKey = dayKey(today);
    marks[todayKey] = { ...marks[todayKey], today: true };
    marks[selected] = { ...marks[selected], selected: true };
    return marks;
  }, [dataSource, today, selected]);

  const onDayPress = useCallback(
    (data: DateData) => {
      const date = dateOf(data);
      setSelected(data.dateString);
      controller.calendarTapped({
        kind: 'calendarCell',
        date,
        appointments: dataSource.eventsOn(date),
      });
    },
    [controller, dataSource],
  );

  const renderHeader = () => (
    <Pressable
      testID="calendar-month-title"
      accessibilityRole="header"
      onPress={() =>
        controller.calendarTapped({ kind: 'header', date: visibleMonth, appointments: [] })
      }
    >
      <Text
        style={{
          color: header.monthTextColor,
          fontFamily: header.textMonthFontFamily,
          fontSize: header.textMonthFontSize,
          textAlign: 'center',
        }}
      >
        {format(visibleMonth, 'MMMM yyyy')}
      </Text>
    </Pressable>
  );

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={{ minHeight: sh(0.4) }}>
        <Calendar
          testID="events-calendar"
          // The calendar reads its theme once, when it mounts: a theme change remounts it on
          // the month it was showing.
          key={isDark ? 'dark' : 'light'}
          current={dayKey(visibleMonth)}
          {...settings.props}
          theme={theme}
          markedDates={markedDates}
          onDayPress={onDayPress}
          onMonthChange={(m: DateData) => setVisibleMonth(new Date(m.year, m.month - 1, 1))}
          renderHeader={renderHeader}
          dayComponent={dayComponent}
        />
      </View>
      <EventsBelow controller={controller} upcoming={upcoming} />
    </ScrollView>
  );
});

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
  return controller.selectedAppointments.length > 0 ? (
    <EventList heading={'Events for ' + label} events={controller.selectedAppointments} />
  ) : (
    <NoEvents text={'No events scheduled for ' + label} />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
