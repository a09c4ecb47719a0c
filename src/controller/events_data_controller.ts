import { makeAutoObservable } from 'mobx';

import { config } from '@/config';
import { nowMs } from '@/core/clock';
import { debugLog } from '@/core/debug_log';
import {
  countdownText,
  dayText,
  eventDay,
  eventTime,
  hasEnded,
  readDeadline,
  resolveAddress,
} from '@/helper/event_times';
import { getLocalZone } from '@/helper/time_converter';
import { Events, eventsUrl } from '@/models/events_model';
import { box, type Box } from '@/platform/store';
import { ApiHandler, type Answer } from '@/services/api_handler';

import { LatestListFetch } from './latest_list_fetch';

export interface EventsApi {
  fetchAnswer(url: string): Promise<Answer>;
}

export interface EventDataDeps {
  localData?: Box;
  api?: EventsApi;
}

/** Where registration stands: counting down, closed, or no deadline to show. */
export type RegistrationState =
  { kind: 'open'; left: string } | { kind: 'closed' } | { kind: 'none' };

/** The notice board's events, as the college's server lists them, and those of today. */
export class EventDataController {
  allEvents: Events[] = [];
  eventsToday: Events[] = [];
  /** The events whose day has not passed, in the server's order. */
  upcomingEvents: Events[] = [];
  /** A fetch is running. */
  isLoading = true;
  /** The list shown is the stored copy of an earlier answer: the device is offline. */
  fromCache = false;

  private readonly api: EventsApi;
  private readonly fetches = new LatestListFetch();

  constructor(deps: EventDataDeps = {}) {
    this.api = deps.api ?? new ApiHandler(deps.localData ?? box('localData'));
    makeAutoObservable<this, 'api' | 'fetches'>(this, { api: false, fetches: false });
  }

  onInit(): void {
    void this.getEvents();
  }

  /**
   * Fetches the events again. The list shown stays until a new one has been read; an element
   * missing a field is skipped and logged. Never rejects.
   */
  getEvents(): Promise<void> {
    return this.fetches.run({
      what: 'Event',
      fetch: () => this.api.fetchAnswer(eventsUrl(config().apiBase)),
      read: (element, index) => {
        const event = Events.fromJson(element);
        const deadline = event.registrationDeadline;
        if (deadline !== null && readDeadline(deadline) === null) {
          debugLog(`Event ${index}: "registrationDeadline" cannot be read; none is shown`);
        }
        return event;
      },
      show: (events, answer) => {
        this.allEvents = events;
        this.fromCache = answer.source === 'offline';
        this.todayEventCalculator();
      },
      // Offline with nothing stored: what is shown is all the device has.
      keep: (answer) => {
        if (answer.source === 'offline') this.fromCache = true;
      },
      setLoading: (loading) => (this.isLoading = loading),
    });
  }

  /**
   * Today's events by a plain text match of "yyyy-MM-dd" with the part before the first blank;
   * the events whose day has passed leave the upcoming list at the same moment.
   */
  todayEventCalculator(): void {
    const today = dayText(nowMs(), getLocalZone());
    this.eventsToday = this.allEvents.filter((e) => eventDay(e.dateTime) === today);
    this.upcomingEvents = this.allEvents.filter((e) => !hasEnded(e.dateTime, today));
  }

  /** The cover picture's whole address, or null for one that cannot be loaded. */
  imageOf(event: Events): string | null {
    return resolveAddress(event.imageUrl, config().apiBase);
  }

  /** The event's own time of day, or null when its text carries none. */
  timeOf(event: Events): string | null {
    return eventTime(event.dateTime);
  }

  /** The event's form, else the college's registration form. */
  formLinkOf(event: Events): string | null {
    if (event.registrationUrl === null) return config().registrationFormUrl;
    return resolveAddress(event.registrationUrl, config().apiBase);
  }

  registrationAt(event: Events, now: number): RegistrationState {
    if (event.registrationDeadline === null) return { kind: 'none' };
    const deadline = readDeadline(event.registrationDeadline);
    if (deadline === null) return { kind: 'none' };
    const left = countdownText(deadline, now);
    return left === null ? { kind: 'closed' } : { kind: 'open', left };
  }
}
