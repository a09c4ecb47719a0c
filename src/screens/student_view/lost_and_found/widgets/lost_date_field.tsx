/*
 * Shows the chosen day on a button and lets the user change it on a wheel inside a modal sheet.
 * Pressing the button copies the current value into local state, which opens the sheet. Each turn
 * of the wheel updates that state and reports the day to the parent at once, so closing the sheet
 * has nothing left to save.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';

import { LostDateButton } from './lost_date_button';
import type { LostDateFieldProps } from './lost_date_field_props';
import { FIRST_DAY, LAST_DAY, startOfPickedDay } from './lost_date_text';

export type { LostDateFieldProps } from './lost_date_field_props';

/** The lost date on iPhones: a wheel in a bottom sheet (Android has its own file, the web too). */
export const LostDateField = observer(function LostDateField({
  decoration,
  value,
  onPick,
  errorText,
}: LostDateFieldProps) {
  const theme = useTheme();
  // One state answers two questions: null means the sheet is closed, a date means it is open with
  // the wheel standing there.
  const [sheet, setSheet] = useState<Date | null>(null);
  return (
    <>
      <LostDateButton
        decoration={decoration}
        value={value}
        errorText={errorText}
        onPress={() => setSheet(value)}
      />
      <Modal
        visible={sheet !== null}
        transparent
        animationType="slide"
        onRequestClose={() => setSheet(null)}
      >
        <Pressable style={styles.scrim} accessibilityLabel="Close" onPress={() => setSheet(null)} />
        <View style={[styles.sheet, { backgroundColor: theme.bottomSheet.backgroundColor }]}>
          <DateTimePicker
            value={sheet ?? value}
            mode="date"
            display="spinner"
            testID="lost-date-wheel"
            minimumDate={FIRST_DAY}
            maximumDate={LAST_DAY}
            onChange={(_event, picked) => {
              // Only a turn of the wheel picks; closing the sheet untouched changes nothing.
              if (picked) {
                // The wheel is controlled by its `value`, so the turn must be stored or the wheel
                // would go back to the old date.
                setSheet(picked);
                // The parent gets midnight of the day, while the sheet keeps the instant as the
                // wheel gave it.
                onPick(startOfPickedDay(picked));
              }
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            onPress={() => setSheet(null)}
            style={styles.done}
          >
            <TextNormal text="Done" size={fs.fontSize16} weight={600} color={brandGreen} />
          </Pressable>
        </View>
      </Modal>
    </>
  );
});

/**
 * The scrim's `flex: 1` takes the height the sheet leaves free, which pushes the sheet to the
 * bottom and makes the area above it a place to tap to close.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000055' },
  sheet: { paddingBottom: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  done: { alignSelf: 'flex-end', padding: 14, minHeight: 44 },
});
