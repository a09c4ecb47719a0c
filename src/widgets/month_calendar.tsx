import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Ionicons } from '@/resources/icons';
import {
  AccessibilityInfo,
  I18nManager,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { dayKey } from '@/timetable/day_key';
import { headingLevel } from '@/resources/heading';
import type { FontWeightValue } from '@/resources/text_views';
import { useIsDark } from '@/resources/use_theme';

import {
  MonthDayCell,
  dateOf,
  type DateData,
  type DayMarks,
  type TodayLook,
} from './month_day_cell';
import { calendarHeaderStyle, monthViewSettings, viewHeaderStyle } from './sf_calendar_styles';

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/**
 * The weeks of a month, Sunday first: each day's fields, or null where a week reaches into the
 * neighbouring months (those days are not shown).
 */
function weeksOf(month: Date): (DateData | null)[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const days = new Date(year, index + 1, 0).getDate();
  const cells: (DateData | null)[] = Array.from({ length: month.getDay() }, () => null);
  for (let day = 1; day <= days; day++) {
    cells.push({ year, month: index + 1, day, dateString: dayKey(new Date(year, index, day)) });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(7 * w, 7 * w + 7));
}

/** A sideways drag at least this long changes the month; a steeper one is a scroll. */
const SWIPE_PX = 50;
const SWIPE_MAX_RISE_PX = 80;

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
 * The app's month view (weeks from Sunday, days of the neighbouring months left out) in the
 * shared calendar styles. It opens on today's month with today ringed, rings each tapped day,
 * and steps a month with the header's arrows or a sideways swipe.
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
  const headerLook = useMemo(() => ({ ...header, ...viewHeaderStyle(isDark) }), [header, isDark]);

  const step = useCallback(
    (months: number) => {
      const next = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth() + months, 1);
      setVisibleMonth(next);
      onVisibleMonth?.(next);
      // A screen reader hears the month it moved to.
      AccessibilityInfo.announceForAccessibility(format(next, 'MMMM yyyy'));
    },
    [visibleMonth, onVisibleMonth],
  );
  // The responder is made once; it steps through the latest month.
  const stepRef = useRef(step);
  stepRef.current = step;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 10 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) < SWIPE_PX || Math.abs(g.dy) > SWIPE_MAX_RISE_PX) return;
          // Towards the start of the reading direction: the next month.
          const forward = I18nManager.isRTL ? g.dx > 0 : g.dx < 0;
          stepRef.current(forward ? 1 : -1);
        },
      }),
    [],
  );

  const markedDates = useMemo(() => {
    const marks = new Map<string, DayMarks>();
    const mark = (key: string, add: DayMarks) => marks.set(key, { ...marks.get(key), ...add });
    for (const key of markedDays) mark(key, { marked: true });
    for (const key of examDays ?? []) mark(key, { exam: true });
    mark(dayKey(today), { today: true });
    mark(selected, { selected: true });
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

  const weeks = useMemo(() => weeksOf(visibleMonth), [visibleMonth]);
  return (
    <View testID={testID} style={styles.month} {...swipe.panHandlers}>
      <MonthHeader
        testID={testID}
        headerTestID={headerTestID}
        month={visibleMonth}
        look={headerLook}
        onStep={step}
        onTitle={() => onTapped({ kind: 'header', date: visibleMonth, appointments: [] })}
      />
      {weeks.map((week, w) => (
        <View key={w} style={styles.week} testID={`${testID}-week-${w + 1}`}>
          {week.map((day, d) => (
            <View key={d} style={styles.day}>
              {day ? (
                <MonthDayCell
                  date={day}
                  marking={markedDates.get(day.dateString)}
                  onPress={onPress}
                  textStyle={settings.dayTextStyle}
                  todayLook={todayLook}
                  markedLabel={markedLabel}
                />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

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
  month: { paddingHorizontal: 5 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 7 },
  day: { flex: 1, alignItems: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
