import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { sh } from '@/core/size_units';
import { brandGreen } from '@/resources/theme_data';

import type { MonthCalendarProps } from './month_calendar';

export type { MonthCalendarProps, MonthTapDetails } from './month_calendar';

type AnyMonthCalendar = ComponentType<MonthCalendarProps<unknown>>;

// The month view is fetched with the first screen that shows a month, or ahead of it once the
// first screen is up, not with the app.
// Tests map this module to the month view itself.
let loaded: AnyMonthCalendar | null = null;

/** Fetches and runs the month view's code; once it is in, a month view draws in its first pass. */
export function loadMonthCalendar(): Promise<{ default: AnyMonthCalendar }> {
  return import('./month_calendar').then((m) => {
    loaded = m.MonthCalendar as AnyMonthCalendar;
    return { default: loaded };
  });
}

const LazyMonthCalendar = lazy(loadMonthCalendar);

export function MonthCalendar<T>(props: MonthCalendarProps<T>) {
  // Decided once per view: a view that began waiting keeps its boundary, so it is not drawn anew
  // (and its tapped day lost) when the code comes in. With the code in, there is nothing to wait
  // for, and React would otherwise hold the month back for a while after the wait.
  const [Ready] = useState(() => loaded);
  if (Ready) return <Ready {...(props as MonthCalendarProps<unknown>)} />;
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
