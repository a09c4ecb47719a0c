import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, type ComponentProps } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { debugLog } from '@/core/debug_log';
import { useController } from '@/core/route_scope';
import { screen } from '@/core/size_units';
import { locationOf } from '@/helper/class_location';
import { checkDifference, timeConverter } from '@/helper/time_converter';
import type { Routine } from '@/models/routine_model';
import { fs } from '@/resources/font_sizes';
import { TextHeading, TextNormal } from '@/resources/text_views';
import { brandGreen, white } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';

import { NoClasses } from './no_classes';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The routine's classes on a weekday ("Wed"), in server order; the day text in any case. */
export function classesOn(routines: readonly Routine[], day: string): Routine[] {
  const wanted = day.toUpperCase();
  return routines.filter((r) => r.day.toUpperCase().includes(wanted));
}

// An entry whose times do not read keeps its raw text rather than failing the whole page.
function readable(text: string, convert: () => string): string {
  try {
    return convert();
  } catch (error) {
    debugLog(`Routine page shows ${JSON.stringify(text)} as sent: ${(error as Error).message}`);
    return text;
  }
}

export function startText(routine: Routine): string {
  return readable(routine.startTime, () => timeConverter(routine.startTime));
}

export function lengthText(routine: Routine): string {
  return readable(`${routine.startTime}-${routine.endTime}`, () =>
    checkDifference(routine.startTime, routine.endTime),
  );
}

/** A green icon followed by the text. */
export function _rowBuilder(text: string, icon: IoniconName) {
  return (
    <View style={styles.iconRow}>
      <Ionicons name={icon} size={fs.fontSize16} color={brandGreen} />
      <TextNormal text={text} size={fs.fontSize12} weight={500} />
    </View>
  );
}

const ClassEntry = observer(function ClassEntry({ routine }: { routine: Routine }) {
  const divider = { height: StyleSheet.hairlineWidth, backgroundColor: useTheme().dividerColor };
  return (
    <View>
      <View style={divider} />
      <View style={[styles.entry, { paddingHorizontal: 16 * screen.w }]} testID="routine-entry">
        <View style={styles.line}>
          <View style={styles.shrink}>
            <TextHeading text={routine.moduleName} size={fs.fontSize16} />
            <TextNormal text={routine.teacherName} size={fs.fontSize14} />
          </View>
          <View style={styles.tag}>
            <TextNormal text={routine.classType} size={fs.fontSize12} weight={600} color={white} />
          </View>
        </View>
        <View style={styles.line}>
          <TextNormal text={startText(routine)} size={fs.fontSize14} weight={700} />
          <View style={styles.details}>
            {_rowBuilder(locationOf(routine), 'location-outline')}
            {_rowBuilder(lengthText(routine), 'time-outline')}
          </View>
        </View>
      </View>
      <View style={divider} />
    </View>
  );
});

/** The classes of one weekday; follows the routine, so a later retrieval shows up here. */
export const WeekdayView = observer(function WeekdayView({ day }: { day: string }) {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  // A new routine is drawn here in a render of its own that gives way to input, not in the task
  // that draws the dashboard's day (the week is mostly drawn ahead, hidden).
  const classes = classesOn(useDeferredValue(routine.routines), day);
  if (classes.length === 0) return <NoClasses />;
  return (
    <FlatList
      data={classes}
      keyExtractor={(r, i) => `${r.id}-${i}`}
      renderItem={({ item }) => <ClassEntry routine={item} />}
      contentContainerStyle={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  // The bottom space keeps the last entry clear of the frame's bar.
  list: { paddingBottom: 90 },
  entry: { paddingVertical: 10, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tag: { backgroundColor: brandGreen, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
});
