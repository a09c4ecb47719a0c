import { EventDataController } from './events_data_controller';

const at = (iso: string) => jest.spyOn(Date, 'now').mockReturnValue(new Date(iso).getTime());

afterEach(() => jest.restoreAllMocks());

describe('todayEventCalculator', () => {
  it.each([
    ['the sample on its day, also before its time', '2023-01-21T08:00:00', ['Photoshop Session']],
    ['the other sample on its day', '2022-12-23T23:59:00', ['Corvell Idea City']],
    ['no event on another day', '2023-01-22T10:00:00', []],
  ])('finds %s', (_label, when, titles) => {
    at(when);
    const controller = new EventDataController();
    expect(controller.eventsToday).toEqual([]);
    controller.onInit();
    expect(controller.eventsToday.map((e) => e.title)).toEqual(titles);
    expect(controller.allEvents.map((e) => e.title)).toEqual([
      'Photoshop Session',
      'Corvell Idea City',
    ]);
  });

  it.each([
    ['no leading zeros', '2023-1-21 3:00 PM', false],
    ['another separator', '2023/01/21 3:00 PM', false],
    ['a leading blank', ' 2023-01-21 3:00 PM', false],
    ['no time part', '2023-01-21', true],
  ])('compares the date text exactly: %s', (_label, dateTime, today) => {
    at('2023-01-21T12:00:00');
    const controller = new EventDataController([
      { title: 'T', organizer: 'O', dateTime, imageUrl: 'assets/images/photoshop_frame.png' },
    ]);
    controller.todayEventCalculator();
    expect(controller.eventsToday).toHaveLength(today ? 1 : 0);
  });
});
