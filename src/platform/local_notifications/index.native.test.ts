import type * as ExpoNotifications from 'expo-notifications';

import { setDeviceModuleForTests, type DeviceModule } from '../device';
import type { ExpoNotificationsFake } from './expo_notifications_fake';
import { ExpoLocalNotifications, foregroundBehavior } from './index.native';
import type { ChannelSpec, InitSettings } from './types';

// The real module warns about Expo Go as it loads; the fake behaves like it where we depend on it.
let mockExpo: ExpoNotificationsFake;
// Jest lifts this call above the imports, so the factory loads the fake itself with requireActual.
// It may assign an outer variable only because that name starts with `mock`.
jest.mock('./expo_notifications', () => {
  const { createExpoNotificationsFake: create } = jest.requireActual('./expo_notifications_fake');
  mockExpo = create();
  return mockExpo.module;
});

const channel: ChannelSpec = {
  id: 'channel id',
  name: 'channel name',
  importance: 'max',
  lightColor: 0xff00c853,
};
const pushChannel: ChannelSpec = { id: 'com.corvell_app', name: 'Corvell App', importance: 'max' };
/**
 * Every flag starts as true, so a test can turn single ones off and see exactly what each
 * controls.
 */
const IOS_KEYS = ['requestAlert', 'requestSound', 'requestBadge', 'presentAlert', 'presentSound'];
const IOS = Object.fromEntries(
  [...IOS_KEYS, 'presentBadge'].map((k) => [k, true]),
) as InitSettings['ios'];
const T0 = Date.parse('2026-05-06T09:00:00Z');
const reminder = (id: number, minutes: number) => ({
  id,
  title: `Reminder ${id}`,
  body: 'Class soon',
  channel,
  payload: '',
  at: new Date(T0 + minutes * 60_000),
});
/**
 * Id 0 is deliberately the same as that of the reminders it is tested against, to provoke a clash
 * of identifiers.
 */
const push = {
  id: 0,
  title: 'Room change',
  body: 'Now in B4',
  channel: pushChannel,
  payload: '{}',
};

// `requestsMade` is not reset here, so tests that count requests compare against a value read
// beforehand.
beforeEach(() => {
  mockExpo.state.scheduled.clear();
  mockExpo.state.presented.clear();
  mockExpo.state.channels.clear();
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

const titles = (list: Iterable<ExpoNotifications.Notification>) =>
  [...list].map((n) => n.request.content.title);

it('schedules under the decimal id with a date trigger, creating the channel once', async () => {
  const scheduler = new ExpoLocalNotifications();
  await scheduler.schedule(reminder(7, 1));
  await scheduler.schedule(reminder(8, 2));

  // The colour is an ARGB number, written as eight upper-case hex digits with alpha first:
  // 0xff00c853 becomes #FF00C853. Importance 'max' maps to 7 in the fake's enum.
  expect(mockExpo.state.channels.get('channel id')).toMatchObject({
    name: 'channel name',
    importance: 7,
    lightColor: '#FF00C853',
  });
  expect(mockExpo.state.scheduled.get('7')).toMatchObject({
    content: { title: 'Reminder 7', body: 'Class soon', data: { payload: '' } },
    trigger: { type: 'date', date: reminder(7, 1).at, channelId: 'channel id' },
  });
  // Zero minutes ahead is exactly now, and the check refuses `at <= now`. It comes before anything
  // is cancelled or scheduled, so 7 and 8 stay as they were.
  await expect(scheduler.schedule(reminder(9, 0))).rejects.toThrow('Must be a date in the future');
  expect(await scheduler.pending()).toEqual([{ id: 7 }, { id: 8 }]);
});

it('keeps a waiting reminder with the id of a push shown meanwhile', async () => {
  const scheduler = new ExpoLocalNotifications();
  await scheduler.schedule(reminder(0, 10));
  await scheduler.show(push);
  // Both pushes are stored as `shown-0`, so the second replaces the first, while the reminder
  // waits under `0`.
  await scheduler.show({ ...push, title: 'Second' });

  expect(await scheduler.pending()).toEqual([{ id: 0 }]);
  expect(titles(mockExpo.state.presented.values())).toEqual(['Second']);
});

it('lets a push take the place of a reminder that has fired', async () => {
  const scheduler = new ExpoLocalNotifications();
  await scheduler.schedule(reminder(0, 10));
  // The clock lands exactly on the due moment, which counts as due: `fireDue` moves `0` from
  // waiting to presented.
  jest.setSystemTime(T0 + 10 * 60_000);
  mockExpo.fireDue();
  expect(titles(mockExpo.state.presented.values())).toEqual(['Reminder 0']);

  // `show` dismisses `0` before presenting `shown-0`; without that step both titles would be
  // listed.
  await scheduler.show(push);
  expect(titles(mockExpo.state.presented.values())).toEqual(['Room change']);
});

it('reads pending ids back from identifiers, skipping foreign ones, and cancels both ways', async () => {
  const scheduler = new ExpoLocalNotifications();
  await scheduler.schedule(reminder(2, 5));
  await scheduler.schedule(reminder(0, 5));
  // `expo-abc` is not a whole decimal number, so `pending` cannot turn it into an id and leaves it
  // out.
  await mockExpo.module.scheduleNotificationAsync({
    identifier: 'expo-abc',
    content: { title: 'Not ours' },
    trigger: { type: mockExpo.module.SchedulableTriggerInputTypes.DATE, date: T0 + 60_000 },
  });
  await scheduler.show(push);
  expect(await scheduler.pending()).toEqual([{ id: 2 }, { id: 0 }]);

  // One cancel has to clear two names: the waiting `0` and the presented `shown-0`.
  await scheduler.cancel(0);
  expect(await scheduler.pending()).toEqual([{ id: 2 }]);
  expect(mockExpo.state.presented.size).toBe(0);
});

describe('while the app is open', () => {
  const arriving = (
    trigger: ExpoNotifications.NotificationTrigger,
  ): ExpoNotifications.Notification => ({
    date: T0,
    request: {
      identifier: 'x',
      content: {
        title: 't',
        subtitle: null,
        body: 'b',
        categoryIdentifier: null,
        sound: null,
        image: null,
        threadIdentifier: null,
      },
      trigger,
    },
  });
  const none = {
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  };
  const all = {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  };

  // The table is built while tests are collected, before any `beforeEach`, so the mock must
  // already be loaded by then. Only a trigger of type 'push' is silenced; the last two rows cover
  // a trigger without a `type` and a null one.
  it.each<[string, ExpoNotifications.NotificationTrigger, ExpoNotifications.NotificationBehavior]>([
    ['a remote notification (the push service shows its own copy)', { type: 'push' }, none],
    [
      'a reminder that fires',
      { type: mockExpo.module.SchedulableTriggerInputTypes.DATE, date: T0 },
      all,
    ],
    ['a notification shown at once', { channelId: 'com.corvell_app' }, all],
    ['a notification shown at once (iOS)', null, all],
  ])('presents %s as the handler says', async (_kind, trigger, behavior) => {
    expect(foregroundBehavior(arriving(trigger), IOS)).toEqual(behavior);
    await new ExpoLocalNotifications().initialize({ androidSmallIcon: 'logo', ios: IOS });
    await expect(mockExpo.state.handler?.handleNotification(arriving(trigger))).resolves.toEqual(
      behavior,
    );
  });

  it('follows the presentation settings for local notifications', () => {
    const quiet = { ...IOS, presentSound: false, presentBadge: false };
    expect(foregroundBehavior(arriving(null), quiet)).toEqual({
      ...all,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});

/**
 * The date is a Date after `schedule` but a number of milliseconds after rearming; `new Date`
 * takes either.
 */
const triggerAt = (request: ExpoNotifications.NotificationRequest | undefined) =>
  new Date((request?.trigger as { date: Date | number }).date).getTime();

describe('exact timing (Android 12+)', () => {
  const device = (allowed: () => boolean): DeviceModule => ({
    syncFile: async () => {},
    syncDirectory: async () => {},
    canScheduleExactAlarms: allowed,
    openExactAlarmSettings: async () => {},
  });
  afterEach(() => setDeviceModuleForTests(undefined));

  it.each<[string, DeviceModule | null, string]>([
    ['without the device module (Expo Go)', null, 'exact'],
    ['with exact alarms withheld', device(() => false), 'approximate'],
    ['with exact alarms allowed', device(() => true), 'exact'],
  ])('reports reminders %s as %s', (_case, module, timing) => {
    setDeviceModuleForTests(module);
    expect(new ExpoLocalNotifications().timing()).toBe(timing);
  });

  // Exact alarms are withheld in the first row, yet both reminders are set again: at start the
  // module's presence alone decides.
  it.each<[string, DeviceModule | null, number]>([
    [
      'sets the waiting reminders again at start on a build with the device module',
      device(() => false),
      2,
    ],
    ['leaves them to the scheduler without it (Expo Go)', null, 0],
  ])('%s', async (_case, module, rearmed) => {
    const scheduler = new ExpoLocalNotifications(async () => {});
    await scheduler.schedule(reminder(1, 30));
    await scheduler.schedule(reminder(2, 40));
    setDeviceModuleForTests(module);
    const before = mockExpo.state.requestsMade;
    await scheduler.initialize({ androidSmallIcon: 'logo', ios: IOS });
    expect(mockExpo.state.requestsMade - before).toBe(rearmed);
    // Rearming reuses the identifiers, so there are still two reminders, not four.
    expect(await scheduler.pending()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(triggerAt(mockExpo.state.scheduled.get('1'))).toBe(T0 + 30 * 60_000);
  });

  it.each([
    ['sets the waiting reminders again once the user allowed exact alarms', true, 2],
    ['leaves them as they are when the user did not', false, 0],
  ])('%s', async (_case, allows, rearmed) => {
    // The phone reads this variable at each call, so changing it while the settings are "open"
    // acts as the user's choice.
    let allowed = false;
    const phone = device(() => allowed);
    phone.openExactAlarmSettings = async () => {
      allowed = allows;
    };
    setDeviceModuleForTests(phone);
    // The injected wait resolves at once. The default one waits for an app state change or a
    // ten-minute timer, which would not run under fake timers.
    const scheduler = new ExpoLocalNotifications(async () => {});
    await scheduler.schedule(reminder(1, 30));
    await scheduler.schedule(reminder(2, 40));
    const before = mockExpo.state.requestsMade;
    await scheduler.allowExactTiming();

    expect(mockExpo.state.requestsMade - before).toBe(rearmed);
    expect(await scheduler.pending()).toEqual([{ id: 1 }, { id: 2 }]);
    // Title, body and channel must survive being read back from the scheduler and submitted again.
    expect(mockExpo.state.scheduled.get('2')).toMatchObject({
      content: { title: 'Reminder 2', body: 'Class soon' },
      trigger: { type: 'date', channelId: 'channel id' },
    });
    // The moment is carried over, not counted afresh: reminder 2 still fires at 09:40 UTC.
    expect(triggerAt(mockExpo.state.scheduled.get('2'))).toBe(T0 + 40 * 60_000);
  });
});
