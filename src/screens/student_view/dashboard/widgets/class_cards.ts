import { timeConverter } from '@/helper/time_converter';
import type { Period } from '@/models/period_model';
import { Reminder } from '@/models/reminder_model';

/** What one card of today's later classes shows; `id` is also its reminder id. */
export interface ClassCardData {
  id: number;
  moduleName: string;
  roomName: string;
  blockName: string;
  startTime: string;
  endTime: string;
}

/** Id 0 belongs to the upcoming class, so the cards count from 1 in list order. */
export function classCardsOf(periods: readonly Period[]): ClassCardData[] {
  return periods.map((p, index) => ({
    id: index + 1,
    moduleName: p.moduleName,
    roomName: p.roomName,
    blockName: p.blockName,
    startTime: p.startTime,
    endTime: p.endTime,
  }));
}

export function classTimeText(card: Pick<ClassCardData, 'startTime' | 'endTime'>): string {
  return timeConverter(card.startTime) + ' - ' + timeConverter(card.endTime);
}

export function classPlaceText(card: Pick<ClassCardData, 'roomName' | 'blockName'>): string {
  return card.roomName + ', ' + card.blockName;
}

export function reminderOf(card: ClassCardData): Reminder {
  return Reminder.fromStartTime(card.startTime, card.id, card.moduleName);
}
