/*
 * Stacks the dashboard's sections in one column and feeds those that take props from the routine,
 * group and exam controllers. The sections without props look their controllers up themselves, so
 * they redraw without passing through here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { GroupController, NO_GROUP } from '@/controller/group_controller';
import { useController } from '@/core/route_scope';
import { tryFind } from '@/core/registry';
import { sh } from '@/core/size_units';

import { useExams } from '@/screens/student_view/routine/widgets/use_exams';
import { RoutineFreshness } from '@/widgets/routine_freshness';

import { ChangeNotice } from './change_notice';
import { ClassNow } from './class_now';
import { MidText, type MidTextProps } from './mid_text';
import { NextExam } from './next_exam';
import { TodayRoutine } from './today_routine';
import { TopUserWidget, type DashboardUser } from './top_user_widget';
import { UpcomingClass } from './upcoming_class';

/**
 * Loading is tested first: the list may still be empty then, and a count of 0 would announce a
 * free day too early.
 */
export function midTextFor(isLoading: boolean, laterClasses: number): MidTextProps {
  if (isLoading) {
    return {
      title: 'Searching Your Classes',
      subtitle: 'Please Wait While We Search Your Classes!',
    };
  }
  // The count leaves out the class in the upcoming card, so a single class left gives 0 and the
  // text below.
  if (laterClasses > 0) {
    return { title: 'Classes Today', subtitle: 'Your Class Insights, Please be on Schedule!' };
  }
  return { title: 'No More Classes Today', subtitle: 'Enjoy your day!' };
}

/** The greeting, the upcoming class, the heading and today's later classes. */
export const DashboardBody = observer(function DashboardBody({
  user,
}: {
  /**
   * Null while there is no signed-in user to greet.
   */
  user: DashboardUser | null;
}) {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  // Looks the controller up without creating one; if none is registered, the page shows
  // `NO_GROUP`.
  const group = tryFind(GroupController)?.group ?? NO_GROUP;
  const { exams } = useExams();
  // The notice merges two sources: three class lines and two exam lines make five shown. Closing
  // it therefore has to dismiss both, or the other's lines would keep the card open.
  return (
    <View style={[styles.column, { minHeight: sh(0.81) }]}>
      <TopUserWidget user={user} group={group} />
      <RoutineFreshness
        text={routine.freshness}
        offline={routine.fromCache}
        unreadable={routine.unreadable}
      />
      <ChangeNotice
        // Exam changes are few and each matters: they follow the class lines, outside their cap.
        notice={{
          shown: [...routine.changeNotice.shown, ...exams.changeNotice],
          more: routine.changeNotice.more,
        }}
        onDismiss={() => void Promise.all([routine.dismissNotice(), exams.dismissNotice()])}
      />
      <ClassNow />
      <UpcomingClass />
      <NextExam />
      <MidText {...midTextFor(routine.isLoading, routine.todayPeriods.length)} />
      <TodayRoutine />
    </View>
  );
});

/**
 * `space-evenly` has room to spread only because of the minimum height set inline; longer content
 * makes the column grow.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'space-evenly', paddingVertical: 12, gap: 12 },
});
