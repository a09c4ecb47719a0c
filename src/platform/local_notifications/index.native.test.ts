import * as Notifications from 'expo-notifications';

import { ExpoLocalNotifications } from './index.native';
import type { ChannelSpec } from './types';

// The real module warns about Expo Go as it loads, so its enums are copied here.
jest.mock('expo-notifications', () => {
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    dismissNotificationAsync: jest.fn(async () => undefined),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});

const mocked = jest.mocked(Notifications);
const channel: ChannelSpec = {
  id: 'channel id',
  name: 'channel name',
  importance: 'max',
  lightColor: 0xff00c853,
};
const T0 = Date.parse('2026-05-06T09:00:00Z');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

it('schedules under the decimal id with a date trigger, creating the channel once', async () => {
  const scheduler = new ExpoLocalNotifications();
  const request = { id: 7, title: 'T', body: 'B', channel, payload: '', at: new Date(T0 + 60_000) };
  await scheduler.schedule(request);
  await scheduler.schedule({ ...request, id: 8 });

  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
    'channel id',
    expect.objectContaining({
      name: 'channel name',
      importance: 7,
      lightColor: '#FF00C853',
    }),
  );
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '7',
    content: expect.objectContaining({ title: 'T', body: 'B', data: { payload: '' } }),
    trigger: { type: 'date', date: request.at, channelId: 'channel id' },
  });
  await expect(scheduler.schedule({ ...request, at: new Date(T0) })).rejects.toThrow(
    'Must be a date in the future',
  );
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
});

it('reads pending ids back from identifiers, skipping foreign ones, and cancels both ways', async () => {
  mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce(
    ['2', 'expo-abc', '0'].map(
      (identifier) => ({ identifier }) as Notifications.NotificationRequest,
    ),
  );
  const scheduler = new ExpoLocalNotifications();
  expect(await scheduler.pending()).toEqual([{ id: 2 }, { id: 0 }]);

  await scheduler.cancel(0);
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('0');
  expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('0');
});
