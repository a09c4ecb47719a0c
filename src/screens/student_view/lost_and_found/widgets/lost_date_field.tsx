import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { brandGreen } from '@/resources/theme_data';
import { useTheme } from '@/resources/use_theme';

import { FieldFrame } from './form_field';
import type { LostDateFieldProps } from './lost_date_field_props';
import { FIRST_DAY, LAST_DAY, longDate, startOfPickedDay } from './lost_date_text';

export type { LostDateFieldProps } from './lost_date_field_props';

/** The lost date: Android's calendar dialog, or a wheel in a bottom sheet on iPhones. */
export const LostDateField = observer(function LostDateField({
  decoration,
  value,
  onPick,
  errorText,
}: LostDateFieldProps) {
  const theme = useTheme();
  const [sheet, setSheet] = useState<Date | null>(null);
  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate: FIRST_DAY,
        maximumDate: LAST_DAY,
        onChange: (event, picked) => {
          if (event.type === 'set' && picked) onPick(startOfPickedDay(picked));
        },
      });
    } else {
      setSheet(value);
    }
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Lost Date" onPress={open}>
        <FieldFrame decoration={decoration} errorText={errorText}>
          <TextNormal text={longDate(value)} size={fs.fontSize14} weight={400} maxLines={1} />
        </FieldFrame>
      </Pressable>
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
            minimumDate={FIRST_DAY}
            maximumDate={LAST_DAY}
            onChange={(_event, picked) => {
              // Only a turn of the wheel picks; closing the sheet untouched changes nothing.
              if (picked) {
                setSheet(picked);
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

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000055' },
  sheet: { paddingBottom: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  done: { alignSelf: 'flex-end', padding: 14, minHeight: 44 },
});
