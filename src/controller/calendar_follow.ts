import { debugLog } from '@/core/debug_log';
import type { Routine } from '@/models/routine_model';
import { deviceCalendar } from '@/platform';
import type { Box } from '@/platform/store';
import { readCalendarEventIds, writeCalendarEventIds } from '@/services/calendar_event_ids';
import { classUid } from '@/timetable/class_events';

import { setCalendarOutcome, type ClassSlot } from '@/timetable/routine_changes';
import type { CalendarFollower } from '@/timetable/routine_sync';

function routineOf(slot: ClassSlot, routines: readonly Routine[]): Routine | undefined {
  return routines.find(
    (r) =>
      r.id === slot.id &&
      r.moduleName === slot.moduleName &&
      r.day.toLowerCase() === slot.day &&
      r.startTime === slot.startTime &&
      r.endTime === slot.endTime,
  );
}

/**
 * Only events whose ids the app remembers are touched: a moved class or one with a new room or
 * teacher gets its event updated, a removed class its event deleted. Anything the student
 * added by hand is never looked at.
 */
export function followInCalendar(localData: Box): CalendarFollower {
  return async (changes, routines) => {
    const ids = readCalendarEventIds(localData);
    if (ids.size === 0) return;
    // The calendar file writer (and its zone data) stays out of the first screen's code.
    const { weeklyClassEventOf } = await import('@/services/calendar_export_service');
    const calendar = deviceCalendar();
    const done = new Set<string>();
    let rewrite = false;
    for (const change of changes) {
      const before = change.before;
      if (!before) continue;
      const key = classUid(before);
      const eventId = ids.get(key);
      if (eventId === undefined) continue;
      try {
        if (change.kind === 'removed') {
          if (!(await calendar.deleteEvent(eventId))) continue;
          ids.delete(key);
          rewrite = true;
          setCalendarOutcome(change, 'removed');
          continue;
        }
        const routine = change.after ? routineOf(change.after, routines) : undefined;
        if (!routine) continue;
        // A class that moved and changed room is one event to update, named on both lines.
        if (!done.has(key)) {
          if (!(await calendar.updateEvent(eventId, weeklyClassEventOf(routine)))) continue;
          done.add(key);
          const next = classUid(routine);
          if (next !== key) {
            ids.delete(key);
            ids.set(next, eventId);
            rewrite = true;
          }
        }
        setCalendarOutcome(change, change.kind === 'moved' ? 'moved' : 'updated');
      } catch (error) {
        debugLog(`Calendar event of a changed class not updated: ${String(error)}`);
      }
    }
    if (rewrite) await writeCalendarEventIds(localData, ids);
  };
}
