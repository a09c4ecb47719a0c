/*
 * Draws the shared button and opens the system dialog by a call on press; it holds no state, so
 * the button shows whatever `value` comes in.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { observer } from 'mobx-react-lite';

import { LostDateButton } from './lost_date_button';
import type { LostDateFieldProps } from './lost_date_field_props';
import { FIRST_DAY, LAST_DAY, startOfPickedDay } from './lost_date_text';

export type { LostDateFieldProps } from './lost_date_field_props';

/** The lost date on Android: the system's calendar dialog. */
export const LostDateField = observer(function LostDateField({
  onPick,
  ...field
}: LostDateFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value: field.value,
      mode: 'date',
      minimumDate: FIRST_DAY,
      maximumDate: LAST_DAY,
      onChange: (event, picked) => {
        // A dismissal reaches this handler too, so the type is checked; 10 December 15:30 goes out
        // as 10 December 00:00 local time.
        if (event.type === 'set' && picked) onPick(startOfPickedDay(picked));
      },
    });
  return <LostDateButton {...field} onPress={open} />;
});
