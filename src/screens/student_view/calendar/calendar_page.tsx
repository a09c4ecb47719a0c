import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { GetRoutineDataSource } from '@/timetable/routine_appointments';
import { ScheduleController } from '@/controller/schedule_controller';
import { now } from '@/core/clock';
import { useController } from '@/core/route_scope';
import { sh, screen } from '@/core/size_units';
import { fs } from '@/resources/font_sizes';
import { TextNormal } from '@/resources/text_views';
import { useTheme } from '@/resources/use_theme';
import { ExamEntry } from '@/screens/student_view/routine/widgets/exam_entry';
import { NoClasses } from '@/screens/student_view/routine/widgets/no_classes';
import { useExams } from '@/screens/student_view/routine/widgets/use_exams';
import type { RoutineAppointment } from '@/timetable/routine_appointments';
import type { Exam } from '@/timetable/exam_record';
import { CustomAppBar } from '@/widgets/custom_app_bar';

import { ClassAppointmentCard } from './widgets/class_appointment_card';
import { RoutineMonthView } from './widgets/routine_month_view';

/** One row of the listed day: its exams first, then its classes. */
type DayItem =
  | { kind: 'exam'; key: string; exam: Exam }
  | { kind: 'class'; key: string; appointment: RoutineAppointment };

// The page's 90 % of the height, shared 10 to 9 between the month view and the list.
const UPPER = (0.9 * 10) / 19;
const LOWER = (0.9 * 9) / 19;

/** The weekly routine on a month view; under it the listed day's classes. */
export const CalendarPage = observer(function CalendarPage() {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  const controller = useController(ScheduleController, () => new ScheduleController());
  const [today] = useState(now);
  // Made again whenever a retrieval brings a new routine, so marks and the list follow it.
  const routines = routine.routines;
  const dataSource = useMemo(() => new GetRoutineDataSource({ routines }), [routines]);
  const theme = useTheme();
  // The shown day's classes, worked out from the routine held now (the tapped day's too).
  const list = dataSource.appointmentsOn(controller.shownDay(today));
  // The listed day's exams come first: they matter more than the day's classes.
  const { exams, reminders } = useExams();
  const dayExams = exams.examsOn(controller.shownDay(today));

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <CustomAppBar title="Calendar" showNotificationButton={false} showBackButton />
      <View style={{ minHeight: sh(UPPER) }}>
        <RoutineMonthView
          dataSource={dataSource}
          controller={controller}
          today={today}
          examDays={exams.examDays}
        />
      </View>
      <View style={[styles.fill, { maxHeight: sh(LOWER) }]}>
        <TextNormal
          text={'Date: ' + controller.selectedDate(today)}
          size={fs.fontSize16}
          weight={600}
          style={{ paddingHorizontal: 16 * screen.w, paddingVertical: 8 }}
          testID="calendar-date-line"
        />
        {list.length === 0 && dayExams.length === 0 ? (
          <NoClasses height={sh(0.25)} />
        ) : (
          // A list that draws what shows first: a full day draws a few cards with the page, the
          // rest as it scrolls (or a moment after).
          <FlatList
            testID="calendar-day-list"
            contentContainerStyle={styles.list}
            data={[
              ...dayExams.map((exam): DayItem => ({ kind: 'exam', key: exam.id, exam })),
              ...list.map((appointment, i): DayItem => ({
                kind: 'class',
                key: `${appointment.notes}-${i}`,
                appointment,
              })),
            ]}
            keyExtractor={(item) => `${item.kind}-${item.key}`}
            renderItem={({ item }) =>
              item.kind === 'exam' ? (
                <ExamEntry exam={item.exam} exams={exams} reminders={reminders} />
              ) : (
                <ClassAppointmentCard
                  appointment={item.appointment}
                  onAdd={controller.addToCalendar}
                />
              )
            }
          />
        )}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 10, paddingBottom: 16 },
});
