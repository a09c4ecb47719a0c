import type { TextStyle } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { fs } from '@/resources/font_sizes';
import { montserrat, scaledFontSize, type FontWeightValue } from '@/resources/text_views';

// Style objects for react-native-calendars, shared by the guest events calendar and the routine
// calendar. They only read the theme's brightness and the type scale. Spread the three themes
// into one `theme` prop and the month settings' `props` onto the `Calendar`.

export type CalendarTheme = NonNullable<CalendarProps['theme']>;

function ink(isDark: boolean): string {
  return isDark ? '#FFFFFF' : '#000000';
}

export interface MonthViewSettings {
  /** Day cells: numbers in fontSize14, white on dark, black on light; event days get a dot. */
  theme: CalendarTheme;
  /** Calendar props of the month view. */
  props: {
    /** Weeks begin on Sunday. */
    firstDay: 0;
    /** Days of the neighbouring months are not shown. */
    hideExtraDays: true;
    /** Six week rows; the calendar only honours it while neighbouring days are shown. */
    showSixWeeks: true;
    /** Months change by swiping sideways. */
    enableSwipeMonths: true;
  };
  /** date-fns pattern of the weekday labels. */
  dayNamePattern: 'EEE';
  /** Event days are marked with a dot; no event texts, no agenda panel. */
  appointmentDisplay: 'indicator';
  dayTextStyle: TextStyle;
}

export function monthViewSettings(isDark: boolean): MonthViewSettings {
  const color = ink(isDark);
  return {
    theme: {
      calendarBackground: 'transparent',
      dayTextColor: color,
      textDayFontSize: scaledFontSize(fs.fontSize14),
      textDayFontFamily: montserrat(400),
      textDayFontWeight: 'normal',
      dotColor: '#74C043',
      selectedDotColor: '#74C043',
      todayTextColor: '#74C043',
    },
    props: { firstDay: 0, hideExtraDays: true, showSixWeeks: true, enableSwipeMonths: true },
    dayNamePattern: 'EEE',
    appointmentDisplay: 'indicator',
    dayTextStyle: { color, fontSize: scaledFontSize(fs.fontSize14), fontFamily: montserrat(400) },
  };
}

/** Month title: centred, in the given weight (bold unless told). */
export function calendarHeaderStyle(
  isDark: boolean,
  fontWeight: FontWeightValue = 700,
): CalendarTheme {
  return {
    monthTextColor: ink(isDark),
    arrowColor: ink(isDark),
    // The weight is in the font family; a fontWeight on top would make Android fake a bolder face.
    textMonthFontWeight: 'normal',
    textMonthFontFamily: montserrat(fontWeight),
    textMonthFontSize: scaledFontSize(fs.fontSize16),
  };
}

/** Weekday row: fontSize12, weight 600. */
export function viewHeaderStyle(isDark: boolean): CalendarTheme {
  return {
    textSectionTitleColor: ink(isDark),
    textDayHeaderFontSize: scaledFontSize(fs.fontSize12),
    textDayHeaderFontWeight: 'normal',
    textDayHeaderFontFamily: montserrat(600),
  };
}
