import { Pressable } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';

import { FieldFrame } from './form_field';
import type { LostDateFieldProps } from './lost_date_field_props';
import { longDate } from './lost_date_text';

/** The field as the phones draw it: the chosen day; a press opens the platform's picker. */
export function LostDateButton({
  decoration,
  value,
  errorText,
  onPress,
}: Omit<LostDateFieldProps, 'onPick'> & { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Lost Date" onPress={onPress}>
      <FieldFrame decoration={decoration} errorText={errorText}>
        <TextNormal text={longDate(value)} size={fs.fontSize14} weight={400} maxLines={1} />
      </FieldFrame>
    </Pressable>
  );
}
