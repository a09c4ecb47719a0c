import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScheduleController } from '@/controller/schedule_controller';
import { goTo } from '@/core/navigation';
import { useController } from '@/core/route_scope';
import { sh } from '@/core/size_units';
import { useTheme } from '@/resources/use_theme';
import { RootAppBar, RootAppBarAction } from '@/widgets/root_app_bar';
import { TabPages } from '@/widgets/tab_pages';
import { CustomTabBar } from '@/widgets/tab_strips';

import { RoutineTabView, routineTabLabels } from './widgets/routine_tab_view';

const TODAY_TAB = 1;

/** The week day by day: yesterday to five days on, today first; the month view one tap away. */
export const RoutinePage = observer(function RoutinePage() {
  useController(ScheduleController, () => new ScheduleController());
  const theme = useTheme();
  const labels = routineTabLabels();
  const renderPage = useCallback((label: string) => <RoutineTabView label={label} />, []);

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
      <TabPages
        labels={labels}
        initialIndex={TODAY_TAB}
        Strip={CustomTabBar}
        renderPage={renderPage}
        gap={sh(0.015)}
        testID="routine"
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
