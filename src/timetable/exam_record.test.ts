/*
 * Checks how raw server entries become exams, and how exams become calendar events. Cases spread a
 * change over one valid entry and read the list, which yields the usable exams and a reason for
 * each one skipped. The calendar test passes each list of revisions into the next call, so the
 * order of those calls matters.
 */
import { examCalendarEvent, nextRevisions } from './exam_calendar_events';
import { readExams } from './exam_record';

const good = {
  id: 'db',
  moduleName: 'Databases',
  kind: 'exam',
  start: '2027-01-11T09:00:00+01:00',
  end: '2027-01-11T12:00:00+01:00',
  roomName: 'Hall A',
};

describe('reading exams', () => {
  // 31 February fits the pattern and the 1 to 31 range; it fails because the parsed date no longer
  // falls on day 31.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['no start', { start: undefined }, /"start" is missing/],
    ['a start without its offset', { start: '2027-01-11T09:00:00' }, /"start"/],
    ['a start that is no date', { start: '2027-02-31T09:00:00Z' }, /"start"/],
    ['a start that is no text', { start: 1789000000000 }, /"start"/],
    ['an end before the start', { end: '2027-01-11T08:59:00+01:00' }, /"end" is before/],
    ['an unreadable end', { end: 'noon' }, /"end" is not/],
    ['an unknown kind', { kind: 'oral' }, /unknown "kind" "oral"/],
    ['a kind named after an object member', { kind: 'toString' }, /unknown "kind"/],
    ['a room that is no text', { roomName: { html: '<b>' } }, /"roomName" must be a text/],
    ['no id', { id: '' }, /"id"/],
  ])('skips an entry with %s and says why', (_, change, reason) => {
    // The valid entry comes first to show that a bad neighbour does not discard it, which puts the
    // bad one at index 1 in the message.
    const read = readExams([
      { ...good, id: 'kept' },
      { ...good, ...change },
    ]);
    expect(read.exams.map((e) => e.id)).toEqual(['kept']);
    expect(read.skipped).toEqual([expect.stringMatching(/^Exam entry 1 \(id .*\) skipped: /)]);
    expect(read.skipped[0]).toMatch(reason);
  });

  it('orders by start instant, keeps texts as given and skips a repeated id', () => {
    // The repeated id has the earliest start of all, yet it is dropped: duplicates are settled in
    // the server's order, before sorting.
    const read = readExams([
      { ...good, id: 'late', start: '2027-01-11T09:30:00+01:00', end: undefined },
      { ...good, moduleName: '<script>x</script>', start: '2027-01-11T08:15:00Z' },
      { ...good, id: 'late' },
      'not an exam',
    ]);
    // 9:30 at +01:00 is after 8:15 UTC, though its text sorts first.
    expect(read.exams.map((e) => [e.id, new Date(e.start).toISOString()])).toEqual([
      ['db', '2027-01-11T08:15:00.000Z'],
      ['late', '2027-01-11T08:30:00.000Z'],
    ]);
    expect(read.exams[0]!.moduleName).toBe('<script>x</script>');
    expect(read.skipped).toHaveLength(2);
    expect(readExams({ data: [] }).skipped).toEqual(['the exams answer is not a list']);
  });
});

describe('exams as calendar events', () => {
  it('keeps the uid from the id and raises the sequence only when what a calendar shows changed', () => {
    const [first] = readExams([good]).exams;
    const r0 = nextRevisions([], [first!]);
    // Reading the same entry again gives a new but equal object, so the unchanged sequence shows
    // that contents are compared, not identity.
    const same = nextRevisions(r0, readExams([good]).exams);
    const moved = readExams([
      { ...good, start: '2027-01-12T09:00:00+01:00', end: undefined },
    ]).exams;
    const r1 = nextRevisions(same, moved);
    expect([r0[0]!.sequence, same[0]!.sequence, r1[0]!.sequence]).toEqual([0, 0, 1]);
    const stamp = new Date('2027-01-02T10:00:00Z');
    expect([examCalendarEvent(moved[0]!, r1[0]!.sequence, stamp)]).toEqual([
      {
        uid: 'exam-db@corvell.app',
        summary: 'Exam: Databases',
        start: Date.parse('2027-01-12T08:00:00Z'),
        // Without an end, two hours.
        end: Date.parse('2027-01-12T10:00:00Z'),
        location: 'Hall A',
        description: '',
        sequence: 1,
        stamp,
      },
    ]);
  });
});
