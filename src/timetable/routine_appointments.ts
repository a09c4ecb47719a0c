import { debugLog } from '@/core/debug_log';
import { locationOf } from '@/helper/class_location';
import { dayKey } from '@/timetable/day_key';
import type { Routine } from '@/models/routine_model';
import { brandGreen } from '@/resources/theme_data';
import { calendarDay, deviceZone } from '@/timetable/calendar_days';
import {
  WEEKDAY_CODES,
  occurrencesBetween,
  weeklySlotOf,
  type WeeklySlot,
} from '@/timetable/class_occurrences';

/** The texts a class card reads back from an appointment. */
export interface AppointmentNotes {
  startTime: string;
  endTime: string;
  lecturer: string;
  day: string;
}

/** One class of the routine as the month view holds it: a weekly recurring appointment. */
export interface RoutineAppointment {
  subject: string;
  location: string;
  /** `AppointmentNotes` written as JSON text, keys in the order of that type. */
  notes: string;
  /** RFC 5545 rule without its start and without an end: "FREQ=WEEKLY;BYDAY=WE". */
  recurrenceRule: string;
  color: string;
  /** The weekday and wall-clock times every occurrence is worked out from. */
  slot: WeeklySlot;
  /** The routine entry it was made from (its `_id` names the class in other calendars). */
  routine: Routine;
}

export function readNotes(appointment: RoutineAppointment): AppointmentNotes {
  return JSON.parse(appointment.notes) as AppointmentNotes;
}

/** Makes one class's appointment; throws naming the field when the entry cannot be one. */
export function buildAppointment(routine: Routine): RoutineAppointment {
  const slot = weeklySlotOf(routine);
  const notes: AppointmentNotes = {
    startTime: routine.startTime,
    endTime: routine.endTime,
    lecturer: routine.teacherName,
    day: routine.day,
  };
  return {
    subject: routine.moduleName,
    location: locationOf(routine),
    notes: JSON.stringify(notes),
    recurrenceRule: `FREQ=WEEKLY;BYDAY=${WEEKDAY_CODES[slot.weekday]}`,
    color: brandGreen,
    slot,
    routine,
  };
}

/**
 * The routine calendar's data source: one weekly appointment per class, in server order. A
 * class repeats every week with no end, so any month shows it; occurrences are worked out
 * only for the days asked about.
 */
export class GetRoutineDataSource {
  readonly appointments: readonly RoutineAppointment[];

  constructor(
    readonly controller: { readonly routines: readonly Routine[] },
    readonly zone: string = deviceZone(),
  ) {
    const made: RoutineAppointment[] = [];
    controller.routines.forEach((routine, index) => {
      try {
        made.push(buildAppointment(routine));
      } catch (error) {
        // One unreadable entry leaves only itself out of the calendar.
        debugLog(
          `Routine entry ${index} (_id ${JSON.stringify(routine.id)}) left out of the calendar: ${(error as Error).message}`,
        );
      }
    });
    this.appointments = made;
  }

  /** The classes that fall on the local day of `date`, in server order. */
  appointmentsOn(date: Date): RoutineAppointment[] {
    return occurrencesBetween(this.appointments, date, date, this.zone).map((o) => o.item);
  }

  /**
   * The days from `first` to `last` that carry at least one class, by day key. A class falls on
   * every day of its weekday, so the weekdays decide: no occurrence is worked out (a month view
   * of a full routine would work out over a thousand).
   */
  classDays(first: Date, last: Date): Set<string> {
    const weekdays = new Set(this.appointments.map((a) => a.slot.weekday));
    const days = new Set<string>();
    const end = calendarDay(last, 0, this.zone).getTime();
    for (let n = 0; ; n++) {
      const day = calendarDay(first, n, this.zone);
      if (day.getTime() > end) break;
      if (weekdays.has(day.getDay())) days.add(dayKey(day));
    }
    return days;
  }
}
