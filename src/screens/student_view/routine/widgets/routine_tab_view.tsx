import { format } from 'date-fns/format';
import { observer } from 'mobx-react-lite';

import { GetPostDataController } from '@/controller/get_post_data_controller';
import { now } from '@/core/clock';
import { useController } from '@/core/route_scope';

import { WeekdayView, classesOn } from './weekday_view';
import { WeekendView } from './weekend_view';

const DAY_MS = 24 * 60 * 60 * 1000;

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
}: {
  addedDays?: number;
  tabString?: string;
}): string {
  if ((addedDays === undefined) === (tabString === undefined)) {
    throw new Error('Only one of the parameters should be non-null at a time');
  }
  if (tabString !== undefined) {
    const named = NAMED_TABS.get(tabString);
    if (named !== undefined) return _returnDay({ addedDays: named });
    return (tabString.split(',')[1] ?? '').trim();
  }
  // Whole days of 24 hours on the instant.
  return format(new Date(now().getTime() + (addedDays ?? 0) * DAY_MS), 'EEE');
}

/** The seven tab labels, from the clock when they are asked for. */
export function routineTabLabels(): string[] {
  const today = now();
  const dated = [2, 3, 4, 5].map((n) =>
    format(new Date(today.getTime() + n * DAY_MS), 'dd MMM, EEE'),
  );
  return ['Yesterday', 'Today', 'Tomorrow', ...dated];
}

/** One day's page: the weekday's classes, or the weekend's page for a Saturday without any. */
export const RoutineTabView = observer(function RoutineTabView({ label }: { label: string }) {
  const routine = useController(GetPostDataController, () => new GetPostDataController());
  const day = _returnDay({ tabString: label });
  if (day === 'Sat' && classesOn(routine.routines, day).length === 0) return <WeekendView />;
  return <WeekdayView day={day} />;
});
