/*
 * Draws the Routine screen: an app bar with a button to the calendar, a line on how fresh the data
 * is, a subscribe panel, and tabs for seven days, with one for exams when there are some. The
 * labels are worked out at each render and given to TabPages, and renderPage picks a page by its
 * label. A day page gets nothing but that label and derives its weekday from it, so the label text
 * is data as well as display.
 */
import { Ionicons } from '@/resources/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { ScheduleController } from '@/controller/schedule_controller';
import { goTo } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { sh } from '@/core/size_units';
import { useTheme } from '@/resources/use_theme';
import { RootAppBar, RootAppBarAction } from '@/widgets/root_app_bar';
import { RoutineFreshness } from '@/widgets/routine_freshness';
import { TabPages } from '@/widgets/kit/tab_pages';
import { CustomTabBar } from '@/widgets/kit/tab_strips';

import { EXAMS_TAB, ExamsTab } from './widgets/exams_tab';
import { RoutineTabView, routineTabLabels } from './widgets/routine_tab_view';
import { SubscribePanel } from './widgets/subscribe_panel';
import { useExams } from './widgets/use_exams';

/**
 * Position of "Today" in routineTabLabels, where "Yesterday" is 0. A label added before it means
 * changing this number too.
 */
const TODAY_TAB = 1;

/** When the week shown was fetched, and whether it comes from the cache. */
const Freshness = observer(function Freshness() {
  // These fields are read in a small observer of their own, so a change in them redraws this line
  // and not the whole page with its tabs.
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  return (
    <View style={{ paddingBottom: sh(0.01) }}>
      <RoutineFreshness
        text={routine.freshness}
        offline={routine.fromCache}
        unreadable={routine.unreadable}
      />
    </View>
  );
});

/** The week day by day: yesterday to five days on, today first; the month view one tap away. */
export const RoutinePage = observer(function RoutinePage() {
  // The returned controller isn't used here; the call is made so that the page has one.
  useController(ScheduleController, () => new ScheduleController());
  const theme = useTheme();
  // The exams tab comes after the days, only where the college's server lists exams.
  const { exams } = useExams();
  // The exams label goes last, so the days keep their positions and Today stays at 1 whether or
  // not the tab is there.
  const labels = [...routineTabLabels(), ...(exams.hasExams ? [EXAMS_TAB] : [])];
  // An exact match picks the exams page. Any other label has to be one that _returnDay can read: a
  // named day, or text with the weekday after a comma.
  const renderPage = useCallback(
    (label: string) => (label === EXAMS_TAB ? <ExamsTab /> : <RoutineTabView label={label} />),
    [],
  );

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <RootAppBar
        title="Routine"
        actions={
          <RootAppBarAction label="Open calendar" onPress={() => void goTo('/calendar')}>
            <Ionicons name="calendar-outline" size={24} color={theme.appBar.iconColor} />
          </RootAppBarAction>
        }
      />
      <Freshness />
      <SubscribePanel />
      <TabPages
        labels={labels}
        initialIndex={TODAY_TAB}
        Strip={CustomTabBar}
        renderPage={renderPage}
        gap={sh(0.015)}
        testID="routine"
        drawHiddenWhenIdle
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
