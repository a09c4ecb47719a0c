import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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
import { NoClasses } from '@/screens/student_view/routine/widgets/no_classes';
import { CustomAppBar } from '@/widgets/custom_app_bar';

import { ClassAppointmentCard } from './widgets/class_appointment_card';
import { RoutineMonthView } from './widgets/routine_month_view';

// The page's 90 % of the height, shared 10 to 9 between the month view and the list.
const UPPER = (0.9 * 10) / 19;
const LOWER = (0.9 * 9) / 19;

/** The weekly routine on a month view; under it the listed day's classes. */
export const CalendarPage = observer(function CalendarPage() {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  const controller = useController(ScheduleController, () => new ScheduleController());
  // Built once per opening, from the routine held at that moment.
  const [today] = useState(now);
  const [dataSource] = useState(() => new GetRoutineDataSource(routine, today));
  const [todays] = useState(() => dataSource.onWeekdayOf(today));
  const theme = useTheme();
  const list = controller.isDateTapped ? controller.tappedAppointments : todays;

  return (
    <SafeAreaView
      edges={['top', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.scaffoldBackground }]}
    >
      <CustomAppBar title="Calendar" showNotificationButton={false} showBackButton />
      <View style={{ minHeight: sh(UPPER) }}>
        <RoutineMonthView dataSource={dataSource} controller={controller} today={today} />
      </View>
      <View style={[styles.fill, { maxHeight: sh(LOWER) }]}>
        <TextNormal
          text={'Date: ' + controller.selectedDate}
          size={fs.fontSize16}
          weight={600}
          style={{ paddingHorizontal: 16 * screen.w, paddingVertical: 8 }}
          testID="calendar-date-line"
        />
        {list.length === 0 ? (
          <NoClasses height={sh(0.25)} />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {list.map((appointment, i) => (
              <ClassAppointmentCard
                key={`${appointment.notes}-${i}`}
                appointment={appointment}
                onAdd={controller.addToCalendar}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 10, paddingBottom: 16 },
});
