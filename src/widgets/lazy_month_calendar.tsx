import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sh } from '@/core/size_units';
import { brandGreen } from '@/resources/theme_data';

import type { MonthCalendarProps } from './month_calendar';

export type { MonthCalendarProps, MonthTapDetails } from './month_calendar';

// The month view is fetched with the first screen that shows a month, not with the app. Tests
// map this module to the month view itself.
const LazyMonthCalendar = lazy(() =>
  import('./month_calendar').then((m) => ({
    default: m.MonthCalendar as ComponentType<MonthCalendarProps<unknown>>,
  })),
);

export function MonthCalendar<T>(props: MonthCalendarProps<T>) {
  return (
    <Suspense
      fallback={
        <View
          style={[styles.waiting, { height: sh(0.42) }]}
          testID={`${props.testID}-loading`}
          accessibilityLabel="Loading the calendar"
        >
          <ActivityIndicator color={brandGreen} accessibilityLabel="Loading" />
        </View>
      }
    >
      <LazyMonthCalendar {...(props as MonthCalendarProps<unknown>)} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
