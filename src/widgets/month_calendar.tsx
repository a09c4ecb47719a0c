import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Ionicons } from '@/resources/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// The calendar's own module: the package's index also loads its agenda and lists (moment, lodash,
// recyclerlistview), which the month view never draws.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars';

import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { dayKey } from '@/timetable/day_key';
import { headingLevel } from '@/resources/heading';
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
  /** Days that hold an exam, by day key: marked apart from the dots. */
  examDays?: ReadonlySet<string>;
  /** The month shown changed (the first of that month); marks can follow it. */
  onVisibleMonth?: (month: Date) => void;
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
  examDays,
  onVisibleMonth,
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
    for (const key of examDays ?? []) marks[key] = { ...marks[key], exam: true };
    const todayKey = dayKey(today);
    marks[todayKey] = { ...marks[todayKey], today: true };
    marks[selected] = { ...marks[selected], selected: true };
    return marks;
  }, [markedDays, examDays, today, selected]);

  const onPress = useCallback(
    (data: DateData) => {
      const date = dateOf(data);
      setSelected(data.dateString);
      onTapped({ kind: 'calendarCell', date, appointments: appointmentsOn(date) });
    },
    [onTapped, appointmentsOn],
  );

  const headerLook = useMemo(() => ({ ...header, ...viewHeaderStyle(isDark) }), [header, isDark]);
  // The calendar hands its header the month it shows and a way to step it.
  const customHeader = useMemo(
    () =>
      function Header({ month, addMonth }: CalendarHeaderProps) {
        const shown = month ? new Date(month.getFullYear(), month.getMonth(), 1) : visibleMonth;
        return (
          <MonthHeader
            testID={testID}
            headerTestID={headerTestID}
            month={shown}
            look={headerLook}
            onStep={(months) => addMonth?.(months)}
            onTitle={() => onTapped({ kind: 'header', date: shown, appointments: [] })}
          />
        );
      },
    [testID, headerTestID, headerLook, onTapped, visibleMonth],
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
      onMonthChange={(m: DateData) => {
        const month = new Date(m.year, m.month - 1, 1);
        setVisibleMonth(month);
        onVisibleMonth?.(month);
      }}
      // The library's header keeps its arrows from screen readers; this one names them.
      customHeader={customHeader}
      dayComponent={dayComponent}
    />
  );
});

interface CalendarHeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
}

type HeaderLook = ReturnType<typeof calendarHeaderStyle> & ReturnType<typeof viewHeaderStyle>;

// Named from a week that begins on a Sunday (1 January 2023), as the calendar's weeks do.
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => format(new Date(2023, 0, 1 + i), 'EEE'));

function MonthHeader({
  testID,
  headerTestID,
  month,
  look,
  onStep,
  onTitle,
}: {
  testID: string;
  headerTestID: string;
  month: Date;
  look: HeaderLook;
  onStep: (months: number) => void;
  onTitle: () => void;
}) {
  const arrow = (months: number, label: string, icon: 'chevron-back' | 'chevron-forward') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onStep(months)}
      style={styles.arrow}
      testID={`${testID}-${months < 0 ? 'previous' : 'next'}`}
    >
      <Ionicons name={icon} size={22} color={look.arrowColor} />
    </Pressable>
  );
  return (
    <View>
      <View style={styles.headerRow}>
        {arrow(-1, 'Previous month', 'chevron-back')}
        <Pressable
          testID={headerTestID}
          accessibilityRole="header"
          // A section of its page, under the page's own title.
          {...headingLevel(2)}
          onPress={onTitle}
          style={styles.title}
        >
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={{
              color: look.monthTextColor,
              fontFamily: look.textMonthFontFamily,
              fontSize: look.textMonthFontSize,
              textAlign: 'center',
            }}
          >
            {format(month, 'MMMM yyyy')}
          </Text>
        </Pressable>
        {arrow(1, 'Next month', 'chevron-forward')}
      </View>
      {/* Each day cell says its weekday itself; the row is for the eye only. */}
      <View style={styles.weekdays} aria-hidden importantForAccessibility="no-hide-descendants">
        {WEEKDAYS.map((name) => (
          <Text
            key={name}
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[
              styles.weekday,
              {
                color: look.textSectionTitleColor,
                fontSize: look.textDayHeaderFontSize,
                fontFamily: look.textDayHeaderFontFamily,
              },
            ]}
          >
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  // A seventh of the row each, centred over its day cells; room for larger text.
  weekday: { flex: 1, textAlign: 'center', marginTop: 2, marginBottom: 7 },
  title: { flex: 1 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
