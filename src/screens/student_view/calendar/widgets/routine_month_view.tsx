import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';

import type { GetRoutineDataSource } from '@/timetable/routine_appointments';
import type { ScheduleController } from '@/controller/schedule_controller';
import { drawnRange } from '@/timetable/calendar_days';
import { MonthCalendar } from '@/widgets/lazy_month_calendar';

export interface RoutineMonthViewProps {
  dataSource: GetRoutineDataSource;
  controller: ScheduleController;
  /** Today, as the page took it when it opened. */
  today: Date;
  /** Days that hold an exam, by day key. */
  examDays?: ReadonlySet<string>;
}

/**
 * The month view of the routine: class days dotted, today green, the tapped day ringed. It
 * opens on today, whatever day the controller still lists. Dots are worked out for the days
 * the month shown draws, so every month carries its classes.
 */
export const RoutineMonthView = observer(function RoutineMonthView({
  dataSource,
  controller,
  today,
  examDays,
}: RoutineMonthViewProps) {
  const [month, setMonth] = useState(today);
  const classDays = useMemo(() => {
    const { first, last } = drawnRange(month, dataSource.zone);
    return dataSource.classDays(first, last);
  }, [dataSource, month]);
  const appointmentsOn = useCallback((date: Date) => dataSource.appointmentsOn(date), [dataSource]);
  return (
    <MonthCalendar
      testID="routine-calendar"
      headerTestID="routine-calendar-month"
      today={today}
      markedDays={classDays}
      appointmentsOn={appointmentsOn}
      onTapped={controller.calendarTapped}
      onVisibleMonth={setMonth}
      headerWeight={500}
      todayLook="filled"
      markedLabel=", classes"
      examDays={examDays}
    />
  );
});
