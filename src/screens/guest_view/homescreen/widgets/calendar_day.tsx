import { format } from 'date-fns/format';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { DateData } from 'react-native-calendars';

const GREEN = '#74C043';

/** What the events calendar marks on a day. */
export interface DayMarks {
  selected?: boolean;
  marked?: boolean;
  today?: boolean;
}

export interface CalendarDayProps {
  date?: DateData;
  marking?: DayMarks;
  onPress?: (date: DateData) => void;
  /** Day number style from the month settings. */
  textStyle: TextStyle;
}

/** Local midnight of a calendar day. */
export function dateOf(data: DateData): Date {
  return new Date(data.year, data.month - 1, data.day);
}

/** One day cell: the number (green today), a green ring when selected, a dot for events. */
export function CalendarDay({ date, marking, onPress, textStyle }: CalendarDayProps) {
  if (!date) return <View style={styles.cell} />;
  const day = dateOf(date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={format(day, 'EEEE d MMMM yyyy')}
      aria-selected={!!marking?.selected}
      onPress={() => onPress?.(date)}
      style={styles.cell}
    >
      <View style={[styles.ring, marking?.selected && styles.ringOn]}>
        <Text style={[textStyle, marking?.today && styles.today]}>{date.day}</Text>
      </View>
      <View style={[styles.dot, marking?.marked && styles.dotOn]} />
    </Pressable>
  );
}

const SIZE = 34;

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', minHeight: SIZE + 6 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: GREEN },
  today: { color: GREEN },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 1 },
  dotOn: { backgroundColor: GREEN },
});
