import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { dayKey } from '@/helper/day_key';
import type { FontWeightValue } from '@/resources/text_views';
import { useIsDark } from '@/resources/use_theme';

import {
  MonthDayCell,
  dateOf,
  type DayMarks,
  type MonthDayCellProps,
  type TodayLook,
} from './month_day_cell';
import { calendarHeaderStyle, monthViewSettings, viewHeaderStyle } from './sf_calendar_styles';

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** What a tap hit, in the form the calendar controllers take it. */
export interface MonthTapDetails<T> {
  kind: 'calendarCell' | 'header';
  date: Date;
  /** What the tapped day holds; none for the header. */
  appointments: readonly T[];
}

export interface MonthCalendarProps<T> {
  testID: string;
  headerTestID: string;
  /** The view opens on this day's month and draws it as today. */
  today: Date;
  /** Days that carry a dot, by day key. */
  markedDays: ReadonlySet<string>;
  /** What a day holds, handed on with a tap on it. */
  appointmentsOn: (date: Date) => readonly T[];
  /** A day or the month title was tapped (the title with the first day of the month shown). */
  onTapped: (details: MonthTapDetails<T>) => void;
  headerWeight?: FontWeightValue;
  todayLook: TodayLook;
  markedLabel?: string;
}

/**
 * The app's month view (weeks from Sunday) in the shared calendar styles. It opens on today's
 * month with today ringed, and rings each tapped day.
 */
export const MonthCalendar = observer(function MonthCalendar<T>({
  testID,
  headerTestID,
  today,
  markedDays,
  appointmentsOn,
  onTapped,
  headerWeight = 700,
  todayLook,
  markedLabel,
}: MonthCalendarProps<T>) {
  const [selected, setSelected] = useState(() => dayKey(today));
  const [visibleMonth, setVisibleMonth] = useState(() => firstOfMonth(today));
  const isDark = useIsDark();

  const settings = useMemo(() => monthViewSettings(isDark), [isDark]);
  const header = useMemo(() => calendarHeaderStyle(isDark, headerWeight), [isDark, headerWeight]);
  const theme = useMemo(
    () => ({ ...settings.theme, ...header, ...viewHeaderStyle(isDark) }),
    [settings, header, isDark],
  );
  // One component type per look, so day cells are not remounted on every redraw.
  const dayComponent = useMemo(() => {
    const textStyle = settings.dayTextStyle;
    return function DayCell(props: Pick<MonthDayCellProps, 'date' | 'marking' | 'onPress'>) {
      return (
        <MonthDayCell
          {...props}
          textStyle={textStyle}
          todayLook={todayLook}
          markedLabel={markedLabel}
        />
      );
    };
  }, [settings, todayLook, markedLabel]);

  const markedDates = useMemo(() => {
    const marks: Record<string, DayMarks> = {};
    for (const key of markedDays) marks[key] = { marked: true };
    const todayKey = dayKey(today);
    marks[todayKey] = { ...marks[todayKey], today: true };
    marks[selected] = { ...marks[selected], selected: true };
    return marks;
  }, [markedDays, today, selected]);

  const onPress = useCallback(
    (data: DateData) => {
      const date = dateOf(data);
      setSelected(data.dateString);
      onTapped({ kind: 'calendarCell', date, appointments: appointmentsOn(date) });
    },
    [onTapped, appointmentsOn],
  );

  const renderHeader = () => (
    <Pressable
      testID={headerTestID}
      accessibilityRole="header"
      onPress={() => onTapped({ kind: 'header', date: visibleMonth, appointments: [] })}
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
    <Calendar
      testID={testID}
      // The calendar reads its theme once, when it mounts: a theme change remounts it on the
      // month it was showing.
      key={isDark ? 'dark' : 'light'}
      current={dayKey(visibleMonth)}
      {...settings.props}
      theme={theme}
      markedDates={markedDates}
      onDayPress={onPress}
      onMonthChange={(m: DateData) => setVisibleMonth(new Date(m.year, m.month - 1, 1))}
      renderHeader={renderHeader}
      dayComponent={dayComponent}
    />
  );
});
