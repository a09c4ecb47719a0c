import { alarmTime, Reminder } from './reminder_model';

describe('alarmTime', () => {
  it.each([
    [10, 0, 60, 9, 0],
    [10, 5, 30, 9, 35],
    [10, 5, 10, 9, 55],
    [10, 0, 10, 9, 50],
    [10, 30, 30, 10, 0],
    [0, 10, 15, -1, 55],
  ])('%i:%i minus %i minutes is %i:%i', (hour, minute, before, h, m) => {
    expect(alarmTime(hour, minute, before)).toEqual({ hour: h, minute: m });
  });
});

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
