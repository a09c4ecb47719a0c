import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { NotificationController } from '@/controller/notification_controller';
import { useBackHandler, useController } from '@/core/route_scope';
import { useAuthUser } from '@/platform/identity/auth_state';
import { useTheme } from '@/resources/use_theme';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { PullToRefresh } from '@/widgets/kit/pull_to_refresh';
import { useExams } from '@/screens/student_view/routine/widgets/use_exams';
import { confirmExit } from '@/widgets/confirm_exit';

import { DashboardBody } from './widgets/dashboard_body';

/** The student's home page: today's classes under the app bar, pull to refresh. */
export const Dashboard = observer(function Dashboard() {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  useController(NotificationController, () => new NotificationController());
  const user = useAuthUser();
  const theme = useTheme();
  useBackHandler(confirmExit);

  // The indicator ends at once; the page's own searching state shows the retrieval.
  const { exams } = useExams();
  const onRefresh = useCallback(async () => {
    void routine.getPostData();
    void exams.getExams();
  }, [routine, exams]);

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <CustomAppBar user={user} title="" showNotificationButton showBackButton={false} />
      <View style={styles.fill}>
        <PullToRefresh
          onRefresh={onRefresh}
          testID="dashboard-scroll"
          contentContainerStyle={styles.grow}
        >
          <DashboardBody user={user} />
        </PullToRefresh>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Lets a short page still be pulled; the bottom space keeps the cards clear of the frame's bar.
  grow: { flexGrow: 1, paddingBottom: 90 },
});
