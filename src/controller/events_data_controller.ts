import { makeAutoObservable } from 'mobx';

import { now } from '@/core/clock';
import { Events, type EventJson } from '@/models/events_model';
import { dayKey } from '@/timetable/day_key';

const SAMPLE_EVENTS: readonly EventJson[] = [
  {
    title: 'Photoshop Session',
    organizer: 'UI Visual Community',
    dateTime: '2023-01-21 3:00 PM',
    imageUrl: 'assets/images/photoshop_frame.png',
  },
  {
    title: 'Corvell Idea City',
    organizer: 'Biz Core Community',
    dateTime: '2022-12-23 3:30 PM',
    imageUrl: 'assets/images/onboard_ill1.png',
  },
];

/** The notice board's events: the fixed sample and those of today. */
export class EventDataController {
  allEvents: Events[];
  eventsToday: Events[] = [];

  constructor(events: readonly EventJson[] = SAMPLE_EVENTS) {
    this.allEvents = events.map((e) => Events.fromJson(e));
    makeAutoObservable(this);
  }

  onInit(): void {
    this.todayEventCalculator();
  }

  /** Today's events by a plain text match of "yyyy-MM-dd" with the part before the first blank. */
  todayEventCalculator(): void {
    this.eventsToday = [];
    const today = dayKey(now());
    for (const event of this.allEvents) {
      if (event.dateTime.split(' ')[0] === today) this.eventsToday.push(event);
    }
  }
}
