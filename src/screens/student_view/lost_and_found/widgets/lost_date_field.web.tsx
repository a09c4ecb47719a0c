import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { nowMs } from '@/core/clock';
import { fs } from '@/resources/font_sizes';
import { TextNormal, montserrat, scaledFontSize } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';

import { FieldFrame } from './form_field';
import type { LostDateFieldProps } from './lost_date_field_props';
import { longDate } from './lost_date_text';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The day an input value names once it is complete: while a year is typed digit by digit the
 * browser reports years 2, 20, 202 on the way to 2026, and those are not days anyone means.
 */
export function completeDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  if (year < 1900 || year > 2100) return null;
  return new Date(year, Number(m[2]) - 1, Number(m[3]));
}

/**
 * The lost date in the browser: the long date ("December 20, 2026") as on phones, and over it
 * the browser's own date input, which shows while it has the focus. What is typed stays as
 * typed until it is a whole day; a day after today is picked all the same, so its message
 * shows at once (and the browser's own picker offers no such day).
 */
export const LostDateField = observer(function LostDateField({
  decoration,
  value,
  onPick,
  errorText,
}: LostDateFieldProps) {
  const theme = useTheme();
  const [draft, setDraft] = useState<string | null>(null);
  const editing = draft !== null;
  return (
    <FieldFrame decoration={decoration} errorText={errorText}>
      <View style={styles.box}>
        <View aria-hidden style={editing ? styles.hidden : null}>
          <TextNormal text={longDate(value)} size={fs.fontSize14} weight={400} maxLines={1} />
        </View>
        {createElement('input', {
          type: 'date',
          'aria-label': 'Lost Date',
          'aria-required': true,
          'aria-invalid': errorText !== null,
          min: '1900-01-01',
          max: isoDay(new Date(nowMs())),
          value: draft ?? isoDay(value),
          onFocus: () => setDraft(isoDay(value)),
          onBlur: () => setDraft(null),
          onChange: (e: { target: { value: string } }) => {
            setDraft(e.target.value);
            const day = completeDay(e.target.value);
            if (day !== null) onPick(day);
          },
          style: {
            ...(editing ? {} : { position: 'absolute', inset: 0, opacity: 0 }),
            border: 'none',
            background: 'transparent',
            color: theme.textColor,
            fontFamily: montserrat(400),
            fontSize: scaledFontSize(fs.fontSize14),
            width: '100%',
            minHeight: 28,
            colorScheme: theme.brightness,
          },
        })}
      </View>
    </FieldFrame>
  );
});

const styles = StyleSheet.create({
  box: { position: 'relative', minHeight: 28, justifyContent: 'center' },
  hidden: { display: 'none' },
});
