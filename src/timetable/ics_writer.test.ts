/*
 * Checks the scanned VTIMEZONE by writing a weekly class, swapping the file's zone block for the
 * scanned one and reading the result in another zone.
 */
import { TZDate } from '@date-fns/tz';

import { readIcs } from '@/test_support/ical_reader';

import { weeklyClassEvent } from './class_events';
import { icsOf, scannedBlock } from './ics_writer';

const ENTRY = {
  id: 'r9',
  moduleName: 'Graph Theory',
  teacherName: 'Lena Vogel',
  classType: 'Tutorial',
  roomName: 'Room 12',
  blockName: 'JXB',
  day: 'Monday',
  startTime: '9:05',
  endTime: '10:35',
};

describe('a zone the zone library does not know yet', () => {
  // Its VTIMEZONE then comes from the device's own zone database, scanned for transitions.
  it.each([
    ['Europe/London', 'America/New_York', '2027-03-01'],
    ['America/New_York', 'Asia/Kathmandu', '2027-10-04'],
  ])('%s read in %s keeps the class’s instants across the changes', (zone, reader, from) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    const stamp = new TZDate(y, m - 1, d, 8, 0, zone);
    const text = icsOf({ zone, events: [weeklyClassEvent(ENTRY, from, stamp)] });
    const [own] = text.match(/BEGIN:VTIMEZONE[\s\S]*?END:VTIMEZONE\r\n/)!;
    const scanned = text.replace(own, scannedBlock(zone, stamp).replace(/\r?\n/g, '\r\n') + '\r\n');
    // The scan writes one dated part per transition, so a yearly rule here would mean the swap had
    // not happened.
    expect(scanned).not.toContain('RRULE:FREQ=YEARLY');

    const [event] = readIcs(scanned, reader, 12);
    // Steps calendar days in the class's own zone: London's 9:05 is 09:05 UTC until 22 March and
    // 08:05 UTC from 29 March.
    expect(event!.starts.map((s) => s.getTime())).toEqual(
      Array.from({ length: 12 }, (_, k) => new TZDate(y, m - 1, d + 7 * k, 9, 5, zone).getTime()),
    );
  });
});
