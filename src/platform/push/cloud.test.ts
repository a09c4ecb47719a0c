/*
 * Checks that CloudPush translates between the Firebase SDK and the app's own push types, with
 * both SDK modules replaced by mocks. Messages are pushed through the listeners and handler that
 * the mock recorded, and outgoing calls are read back from its call log. Permission answers come
 * from the installed local-notifications fake, not from the messaging SDK.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { callsOf, resetSdks, sdkState } from '@/test_support/cloud_sdk_mocks';
import { installLocalNotifications } from '../local_notifications/current';
import { FakeLocalNotifications } from '../local_notifications/fake';
import type { PermissionAnswer } from '../local_notifications/types';
import { CloudPush } from './cloud';
import type { PushMessage } from './types';

// Jest hoists these calls above the imports, so the factory loads the mock module itself instead
// of using an imported name.
jest.mock(
  '@react-native-firebase/app',
  () => jest.requireActual('@/test_support/cloud_sdk_mocks').appSdk,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('@/test_support/cloud_sdk_mocks').messagingSdk,
);

let notifications: FakeLocalNotifications;
beforeEach(() => {
  resetSdks();
  // A new fake for each test keeps a permission set in one from reaching the next.
  notifications = new FakeLocalNotifications();
  installLocalNotifications(notifications);
});
afterEach(() => installLocalNotifications(null));

const remote = (fields: Partial<RemoteMessage>): RemoteMessage =>
  ({ fcmOptions: {}, ...fields }) as RemoteMessage;

it.each<[string, RemoteMessage, PushMessage]>([
  [
    'a notification with data',
    remote({
      messageId: 'm1',
      notification: { title: 'Room change', body: 'Now in B4' },
      data: { route: 'notifications', n: 2 as unknown as string },
    }),
    {
      messageId: 'm1',
      notification: { title: 'Room change', body: 'Now in B4' },
      data: { route: 'notifications', n: '2' },
    },
  ],
  [
    'a data-only message',
    remote({ messageId: 'm2', data: { silent: 'yes' } }),
    { messageId: 'm2', notification: null, data: { silent: 'yes' } },
  ],
  [
    'a notification without texts or id',
    remote({ notification: {} }),
    { messageId: '', notification: { title: '', body: '' }, data: {} },
  ],
])('hands on %s in the app words, in the foreground and the background', async (_c, m, want) => {
  const push = new CloudPush();
  const seen: PushMessage[] = [];
  const stop = push.onForegroundMessage((message) => seen.push(message));
  for (const listener of sdkState.foregroundListeners) listener(m);
  stop();
  // An empty set proves that the returned function really unsubscribed.
  expect(sdkState.foregroundListeners.size).toBe(0);

  push.setBackgroundHandler(async (message) => void seen.push(message));
  // If no handler had been registered, this would do nothing and the check for two messages below
  // would fail.
  await sdkState.backgroundHandler?.(m);
  expect(seen).toEqual([want, want]);
});

it.each<[PermissionAnswer, string]>([
  ['granted', 'authorized'],
  ['provisional', 'provisional'],
  ['denied', 'denied'],
  ['undetermined', 'notDetermined'],
])('answers a %s platform permission as %s', async (answer, permission) => {
  // Must be set before the request, since the answer is derived from it at that time.
  notifications.permission = answer;
  await expect(new CloudPush().requestPermission()).resolves.toBe(permission);
});

it('joins and leaves topics and reads the token through the messaging instance', async () => {
  const push = new CloudPush();
  await push.initialize();
  await push.subscribeToTopic('L5CG1');
  await push.unsubscribeFromTopic('L5CG1');
  expect(await push.getToken()).toBe('fcm-token-1');
  expect(await push.initialMessage()).toBeNull();
  expect(callsOf('getApp')).toHaveLength(1);
  // The first argument of the logged call is the messaging instance, so the topic is taken from
  // the second.
  expect(callsOf('subscribeToTopic').map(([, topic]) => topic)).toEqual(['L5CG1']);
  expect(callsOf('unsubscribeFromTopic').map(([, topic]) => topic)).toEqual(['L5CG1']);
});
