/*
 * Shows the selected year and opens a popup menu to change it. Labels and selection both come from
 * the controller; a tap on an item goes back to it through onChangedItem, and the observer renders
 * again with the new value.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, type HostInstance } from 'react-native';

import type { CourseDataController } from '@/controller/course_data_controller';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { useIsDark, useTheme } from '@/resources/use_theme';
import { openPopupMenu, type MenuItem } from '@/widgets/kit/custom_popup';

/** The drop-down of years; until the years are known it offers nothing and shows "Year". */
export const YearChooser = observer(function YearChooser({
  controller,
}: {
  controller: CourseDataController;
}) {
  const ref = useRef<HostInstance>(null);
  const theme = useTheme();
  const isDark = useIsDark();
  const labels = controller.yearLabels;
  // A selection missing from the labels counts as none. With no labels yet, includes is false and
  // the placeholder shows.
  const value = labels.includes(controller.selectedYear) ? controller.selectedYear : null;

  const open = () => {
    // Built at each opening from the labels of the latest render. The label doubles as key and as
    // the value reported back, so labels must be distinct.
    const items: MenuItem[] = labels.map((label) => ({
      key: label,
      label,
      onTap: () => controller.onChangedItem(label),
      render: () => <TextNormal text={label} size={fs.fontSize12} weight={600} />,
    }));
    // The button's own view is passed along with the items; the ref is filled by the time a press
    // can happen.
    openPopupMenu(ref.current, items, { color: isDark ? '#000000' : '#FFFFFF', elevation: 8 });
  };

  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      // Named with what it shows, so a voice user can say it.
      accessibilityLabel={`Course Level, ${value ?? 'Year'}`}
      aria-disabled={labels.length === 0}
      disabled={labels.length === 0}
      onPress={open}
      style={styles.chooser}
      testID="year-chooser"
    >
      {value ? (
        <TextNormal text={value} size={fs.fontSize12} weight={600} style={styles.text} />
      ) : (
        <TextNormal text="Year" size={fs.fontSize10} weight={500} style={styles.text} />
      )}
      <Ionicons name="caret-down-outline" size={fs.fontSize14} color={theme.textColor} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chooser: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
  },
  text: { flex: 1 },
});
