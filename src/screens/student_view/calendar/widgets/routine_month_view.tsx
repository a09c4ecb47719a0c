import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';

import type { GetRoutineDataSource } from '@/timetable/routine_appointments';
import type { ScheduleController } from '@/controller/schedule_controller';
import { MonthCalendar } from '@/widgets/lazy_month_calendar';

export interface RoutineMonthViewProps {
  dataSource: GetRoutineDataSource;
  controller: ScheduleController;
  /** Today, as the page took it when it opened. */
  today: Date;
}

/**
 * The month view of the routine: class days dotted, today green, the tapped day ringed. It
 * opens on today, whatever day the controller still lists.
 */
export const RoutineMonthView = observer(function RoutineMonthView({
  dataSource,
  controller,
  today,
}: RoutineMonthViewProps) {
  const classDays = useMemo(() => dataSource.classDays(), [dataSource]);
  const appointmentsOn = useCallback((date: Date) => dataSource.appointmentsOn(date), [dataSource]);
  return (
    <MonthCalendar
      testID="routine-calendar"
      headerTestID="routine-calendar-month"
      today={today}
      markedDays={classDays}
      appointmentsOn={appointmentsOn}
      onTapped={controller.calendarTapped}
      headerWeight={500}
      todayLook="filled"
      markedLabel=", classes"
    />
  );
});
