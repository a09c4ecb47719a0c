import { observer } from 'mobx-react-lite';
import { createElement } from 'react';

import { fs } from '@/resources/font_sizes';
import { montserrat } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';

import { FieldFrame } from './form_field';
import type { LostDateFieldProps } from './lost_date_field_props';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The lost date in the browser: its own date input, limited to the years 1900 to 2100. */
export const LostDateField = observer(function LostDateField({
  decoration,
  value,
  onPick,
  errorText,
}: LostDateFieldProps) {
  const theme = useTheme();
  return (
    <FieldFrame decoration={decoration} errorText={errorText}>
      {createElement('input', {
        type: 'date',
        'aria-label': 'Lost Date',
        min: '1900-01-01',
        max: '2100-12-31',
        value: isoDay(value),
        onChange: (e: { target: { value: string } }) => {
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
          if (!m) return;
          const year = Number(m[1]);
          if (year < 1900 || year > 2100) return;
          onPick(new Date(year, Number(m[2]) - 1, Number(m[3])));
        },
        style: {
          border: 'none',
          background: 'transparent',
          color: theme.textColor,
          fontFamily: montserrat(400),
          fontSize: fs.fontSize14,
          width: '100%',
          minHeight: 28,
          colorScheme: theme.brightness,
        },
      })}
    </FieldFrame>
  );
});
