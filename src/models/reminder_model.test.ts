/*
 * Checks that Reminder.fromStartTime splits "13:05" into hour 13 and minute 5, and throws when
 * either part is absent or not a number.
 */
import { Reminder } from './reminder_model';

describe('Reminder.fromStartTime', () => {
  it('reads hour and minute from the start time', () => {
    expect(Reminder.fromStartTime('13:05', 2, 'Networks')).toEqual(
      new Reminder({ startTime: '13:05', id: 2, subject: 'Networks', hour: 13, minute: 5 }),
    );
  });

  it.each(['13', 'ab:05', '13:x'])('throws on %j', (start) => {
    expect(() => Reminder.fromStartTime(start, 0, 'Networks')).toThrow();
  });
});
