/*
 * Pins down what noticeLines makes of a list of routine changes: first the wording of single
 * lines, then their order, the split between shown and more, and which days still count as news.
 * The current time is passed in as a number, so no clock needs faking. The caller also passes the
 * formatter for reminder times, which is why a line can hold 3:00 PM for the class and 14:50 for
 * its reminder. Rows vary three base classes by spreading them and replacing a field or two.
 */
import type { ClassSlot, ReminderOutcome, RoutineChange } from '@/timetable/routine_changes';
import { slot } from '@/test_support/class_slot';

import { noticeLines } from './change_notice';

// Wednesday 6 May 2026, 09:00 local.
const now = new Date(2026, 4, 6, 9, 0).getTime();
/**
 * Takes HH:MM from the local time string. Since `now` and the reminder times are also built from
 * local parts, the expected texts hold in any zone.
 */
const at = (ms: number) => new Date(ms).toTimeString().slice(0, 5);
const dbs = slot('databases', '10:00', { endTime: '11:00' });
const nets = slot('networks', '13:00');
const ethics = slot('ethics', '15:00');
/**
 * A cancelled reminder has no new time, hence the null.
 */
const CANCELLED: ReminderOutcome = { outcome: 'cancelled', at: null };
const movedTo = (h: number, m: number): ReminderOutcome => ({
  outcome: 'moved',
  at: new Date(2026, 4, 6, h, m).getTime(),
});

/**
 * An added class has no before and a removed one no after. Without a reminder outcome the line
 * ends with no bracketed part.
 */
function change(
  kind: RoutineChange['kind'],
  before: ClassSlot | null,
  after: ClassSlot | null,
  reminder: ReminderOutcome | null = null,
): RoutineChange {
  return { kind, detectedAt: now, before, after, reminder };
}

describe('the lines of the change notice', () => {
  // Each row is a title, one change and its full line. When start and end both change, only the
  // new start is told; the end is mentioned when it alone changed.
  it.each<[string, RoutineChange, string]>([
    ['moved', change('moved', dbs, { ...dbs, startTime: '15:00' }), 'Databases moved to 3:00 PM'],
    [
      'moved, with its reminder',
      change('moved', dbs, { ...dbs, startTime: '15:00' }, movedTo(14, 50)),
      'Databases moved to 3:00 PM (reminder moved to 14:50)',
    ],
    [
      'moved, its reminder cancelled (too close now)',
      change('moved', dbs, { ...dbs, startTime: '09:05' }, CANCELLED),
      'Databases moved to 9:05 AM (reminder cancelled)',
    ],
    [
      'moved to another day',
      change('moved', dbs, { ...dbs, day: 'thursday', startTime: '09:00' }),
      'Databases moved to tomorrow 9:00 AM',
    ],
    [
      'moved to another day, its reminder cancelled',
      change('moved', dbs, { ...dbs, day: 'thursday' }, CANCELLED),
      'Databases moved to tomorrow 10:00 AM (reminder cancelled)',
    ],
    [
      'only the end changed',
      change('moved', dbs, { ...dbs, endTime: '17:00' }),
      'Databases now ends at 5:00 PM',
    ],
    [
      'start and end changed',
      change('moved', dbs, { ...dbs, startTime: '16:00', endTime: '17:00' }),
      'Databases moved to 4:00 PM',
    ],
    ['room', change('room', nets, { ...nets, roomName: 'lab 3' }), 'Networks: room now Lab 3'],
    [
      'room and block',
      change('room', nets, { ...nets, roomName: 'hall b', blockName: 'jxb' }),
      'Networks: room now Hall B, Jxb',
    ],
    [
      'teacher',
      change('teacher', nets, { ...nets, teacherName: 'grace hopper' }),
      'Networks: teacher now Grace Hopper',
    ],
    [
      'added',
      change('added', null, slot('compilers', '16:00')),
      'New class: Compilers today at 4:00 PM',
    ],
    ['cancelled', change('removed', ethics, null), 'Ethics cancelled today'],
    [
      'cancelled, with its reminder',
      change('removed', ethics, null, CANCELLED),
      'Ethics cancelled today (reminder cancelled)',
    ],
  ])('%s', (_name, c, line) => {
    // The empty `more` matters too: a lone line is shown, never held back.
    expect(noticeLines([c], now, at)).toEqual({ shown: [line], more: [] });
  });
});

describe('the order of the change notice', () => {
  it('tells reminder outcomes first, then today before tomorrow, each by time', () => {
    // Given out of order on purpose. Law comes first despite being tomorrow, because its reminder
    // was cancelled. Today follows by time: Art 08:00, Networks 13:00, then Databases, placed by
    // its new 15:00 and not its old 10:00. Ethics, tomorrow, is last. Three lines are shown and
    // the other two go to `more`.
    const notice = noticeLines(
      [
        change('removed', { ...ethics, day: 'thursday' }, null),
        change('moved', dbs, { ...dbs, startTime: '15:00' }),
        change('room', nets, { ...nets, roomName: 'lab 3' }),
        change('teacher', slot('art', '08:00'), slot('art', '08:00', { teacherName: 'x' })),
        change('removed', slot('law', '12:00', { day: 'thursday' }), null, CANCELLED),
      ],
      now,
      at,
    );
    expect(notice).toEqual({
      shown: [
        'Law cancelled tomorrow (reminder cancelled)',
        'Art: teacher now X',
        'Networks: room now Lab 3',
      ],
      more: ['Databases moved to 3:00 PM', 'Ethics cancelled tomorrow'],
    });
  });

  it('never hides a reminder outcome behind "and N more" while lines without one are shown', () => {
    // Four classes from 10:00 to 13:00, all earlier than the reminded one at 18:00 and ahead of it
    // in the list, so neither time nor input order could put it first.
    const plain = ['a', 'b', 'c', 'd'].map((m, i) => change('removed', slot(m, `1${i}:00`), null));
    const reminded = change('removed', slot('z', '18:00'), null, CANCELLED);
    const { shown } = noticeLines([...plain, reminded], now, at);
    expect(shown[0]).toBe('Z cancelled today (reminder cancelled)');
    expect(shown).toHaveLength(3);
  });

  it('leaves out other days, and the same day a week after the change was found', () => {
    // Friday is two days after `now`; the notice covers only today and tomorrow.
    const friday = change('removed', { ...ethics, day: 'friday' }, null);
    expect(noticeLines([friday], now, at).shown).toEqual([]);
    // Found on Wednesday 29 April, this change was about that day's class. A slot holds only a
    // weekday name, so detectedAt is what tells that Wednesday from this one.
    const lastWeek = { ...change('removed', ethics, null), detectedAt: now - 7 * 86_400_000 };
    expect(noticeLines([lastWeek], now, at).shown).toEqual([]);
    // Found on Monday about Wednesday: still news on Wednesday.
    const monday = { ...change('removed', ethics, null), detectedAt: now - 2 * 86_400_000 };
    expect(noticeLines([monday], now, at).shown).toEqual(['Ethics cancelled today']);
  });
});
