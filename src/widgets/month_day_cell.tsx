import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { MAX_TEXT_SCALE } from '@/core/text_scale';
import { amberAccent, brandGreen, white } from '@/resources/theme_data';
import { pressedState } from '@/widgets/toggle_state';

/** What a month view marks on a day. */
export interface DayMarks {
  selected?: boolean;
  marked?: boolean;
  today?: boolean;
  /** The day holds an exam: a mark of its own beside the class dot. */
  exam?: boolean;
}

/** A day of the month view: its calendar fields (month from 1) and its day key. */
export interface DateData {
  year: number;
  month: number;
  day: number;
  /** "yyyy-MM-dd". */
  dateString: string;
}

/** Today as a green number, or as a green disc with a white number. */
export type TodayLook = 'text' | 'filled';

export interface MonthDayCellProps {
  date?: DateData;
  marking?: DayMarks;
  onPress?: (date: DateData) => void;
  /** Day number style from the month settings. */
  textStyle: TextStyle;
  todayLook: TodayLook;
  /** Added to the spoken label of a marked day (", classes"). */
  markedLabel?: string;
}

/** Local midnight of a calendar day. */
export function dateOf(data: DateData): Date {
  return new Date(data.year, data.month - 1, data.day);
}

const SIZE = 34;

/** One day cell: the number, a green ring when selected, a dot when marked. */
export function MonthDayCell({
  date,
  marking,
  onPress,
  textStyle,
  todayLook,
  markedLabel = '',
}: MonthDayCellProps) {
  if (!date) return <View style={styles.cell} />;
  const today = !!marking?.today;
  const label =
    format(dateOf(date), 'EEEE d MMMM yyyy') +
    (marking?.marked ? markedLabel : '') +
    (marking?.exam ? ', exam' : '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(!!marking?.selected)}
      onPress={() => onPress?.(date)}
      style={styles.cell}
    >
      <View
        style={[
          styles.ring,
          today && todayLook === 'filled' && styles.disc,
          marking?.selected && styles.ringOn,
        ]}
      >
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[textStyle, today && (todayLook === 'filled' ? styles.onDisc : styles.todayText)]}
        >
          {date.day}
        </Text>
      </View>
      <View style={styles.marks}>
        <View style={[styles.dot, marking?.marked && styles.dotOn]} />
        {marking?.exam && <View testID="exam-mark" style={styles.examMark} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', minHeight: SIZE + 10, minWidth: 44 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: brandGreen },
  disc: { backgroundColor: brandGreen },
  onDisc: { color: white },
  todayText: { color: brandGreen },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 1 },
  dotOn: { backgroundColor: brandGreen },
  marks: { flexDirection: 'row', gap: 2 },
  examMark: { width: 5, height: 5, marginTop: 1, backgroundColor: amberAccent },
});
