import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { now } from '@/core/clock';
import { useController } from '@/core/route_scope';
import { addCalendarDays } from '@/timetable/calendar_days';

import { WeekdayView, classesOn } from './weekday_view';
import { WeekendView } from './weekend_view';

const NAMED_TABS = new Map<string, number>([
  ['Yesterday', -1],
  ['Today', 0],
  ['Tomorrow', 1],
]);

/**
 * The three-letter weekday ("Wed") of a tab: from a number of days after now, or from a tab
 * label ("Today", "08 Mar, Wed"). Exactly one of the two is given.
 */
export function _returnDay({
  addedDays,
  tabString,
  zone,
}: {
  addedDays?: number;
  tabString?: string;
  /** The device zone unless a test names another. */
  zone?: string;
}): string {
  if ((addedDays === undefined) === (tabString === undefined)) {
    throw new Error('Only one of the parameters should be non-null at a time');
  }
  if (tabString !== undefined) {
    const named = NAMED_TABS.get(tabString);
    if (named !== undefined) return _returnDay({ addedDays: named, zone });
    return (tabString.split(',')[1] ?? '').trim();
  }
  // Calendar days in the device zone: a day with a daylight-saving change is not 24 hours.
  return format(addCalendarDays(now(), addedDays ?? 0, zone), 'EEE');
}

/** The seven tab labels, from the clock when they are asked for. */
export function routineTabLabels(zone?: string): string[] {
  const today = now();
  const dated = [2, 3, 4, 5].map((n) => format(addCalendarDays(today, n, zone), 'dd MMM, EEE'));
  return ['Yesterday', 'Today', 'Tomorrow', ...dated];
}

/** One day's page: the weekday's classes, or the weekend's page for a Saturday without any. */
export const RoutineTabView = observer(function RoutineTabView({ label }: { label: string }) {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  const day = _returnDay({ tabString: label });
  if (day === 'Sat' && classesOn(routine.routines, day).length === 0) return <WeekendView />;
  return <WeekdayView day={day} />;
});
