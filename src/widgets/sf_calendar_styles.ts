import type { TextStyle } from 'react-native';

import { fs } from '@/resources/font_sizes';
import { montserrat, scaledFontSize, type FontWeightValue } from '@/resources/text_views';

// Styles of the month view (src/widgets/month_calendar.tsx), shared by the guest events calendar
// and the routine calendar. They only read the theme's brightness and the type scale.

function ink(isDark: boolean): string {
  return isDark ? '#FFFFFF' : '#000000';
}

export interface MonthViewSettings {
  /** date-fns pattern of the weekday labels. */
  dayNamePattern: 'EEE';
  /** Event days are marked with a dot; no event texts, no agenda panel. */
  appointmentDisplay: 'indicator';
  /** Day cells: numbers in fontSize14, white on dark, black on light. */
  dayTextStyle: TextStyle;
}

export function monthViewSettings(isDark: boolean): MonthViewSettings {
  const color = ink(isDark);
  return {
    dayNamePattern: 'EEE',
    appointmentDisplay: 'indicator',
    dayTextStyle: { color, fontSize: scaledFontSize(fs.fontSize14), fontFamily: montserrat(400) },
  };
}

/** Month title: centred, in the given weight (bold unless told). */
export function calendarHeaderStyle(isDark: boolean, fontWeight: FontWeightValue = 700) {
  return {
    monthTextColor: ink(isDark),
    arrowColor: ink(isDark),
    // The weight is in the font family: no fontWeight, which would make Android fake a bolder face.
    textMonthFontFamily: montserrat(fontWeight),
    textMonthFontSize: scaledFontSize(fs.fontSize16),
  };
}

/** Weekday row: fontSize12, weight 600. */
export function viewHeaderStyle(isDark: boolean) {
  return {
    textSectionTitleColor: ink(isDark),
    textDayHeaderFontSize: scaledFontSize(fs.fontSize12),
    textDayHeaderFontFamily: montserrat(600),
  };
}
