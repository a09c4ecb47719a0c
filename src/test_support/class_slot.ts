import type { ClassSlot } from '@/timetable/routine_changes';

/** A Wednesday class as the phone keeps it between retrievals; `more` changes any field. */
export function slot(
  moduleName: string,
  startTime: string,
  more: Partial<ClassSlot> = {},
): ClassSlot {
  return {
    id: `${moduleName}-${startTime}`,
    moduleName,
    day: 'wednesday',
    startTime,
    endTime: '23:00',
    roomName: 'Room 1',
    blockName: 'Tower',
    teacherName: 'Ada Lovelace',
    ...more,
  };
}
