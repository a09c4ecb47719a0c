import ICAL from 'ical.js';

/** One VEVENT as a calendar app reads it, its occurrences expanded as instants. */
export interface ReadEvent {
  uid: string;
  sequence: number;
  summary: string;
  location: string;
  description: string;
  rrule: string | null;
  tzid: string | null;
  starts: Date[];
  ends: Date[];
}

/**
 * Reads a calendar file the way a calendar app in `readerZone` does: ical.js over the text,
 * the file's own VTIMEZONE blocks registered (nothing else is known), every event expanded for
 * `weeks` weeks. A time whose zone the file does not describe reads as floating, in the
 * reader's zone, as ical.js reads it.
 */
export function readIcs(text: string, readerZone: string, weeks = 12): ReadEvent[] {
  const was = process.env.TZ;
  process.env.TZ = readerZone;
  ICAL.TimezoneService.reset();
  try {
    const calendar = new ICAL.Component(ICAL.parse(text));
    for (const zone of calendar.getAllSubcomponents('vtimezone')) {
      ICAL.TimezoneService.register(zone);
    }
    return calendar.getAllSubcomponents('vevent').map((component) => {
      const event = new ICAL.Event(component);
      const length = event.endDate.toJSDate().getTime() - event.startDate.toJSDate().getTime();
      const starts: Date[] = [];
      const iterator = event.iterator();
      for (let next = iterator.next(); next && starts.length < weeks; next = iterator.next()) {
        // Instants carry the zone's offset on that very day (a floating time, the reader's).
        const at = next.clone();
        if (event.startDate.zone && at.zone !== event.startDate.zone)
          at.zone = event.startDate.zone;
        starts.push(at.toJSDate());
      }
      const rrule = component.getFirstPropertyValue('rrule');
      return {
        uid: event.uid,
        sequence: event.sequence,
        summary: event.summary,
        location: event.location,
        description: event.description,
        rrule: rrule ? rrule.toString() : null,
        tzid: component.getFirstProperty('dtstart')?.getParameter('tzid') ?? null,
        starts,
        ends: starts.map((s) => new Date(s.getTime() + length)),
      } as ReadEvent;
    });
  } finally {
    process.env.TZ = was;
    ICAL.TimezoneService.reset();
  }
}
