/*
 * Drives PushNotificationService with a fake push hub and a fake local scheduler. A delivered
 * message goes from the hub to the service's listener, which may call the routine and notice
 * callbacks and then shows the notification part, if there is one. The listener does not wait for
 * the showing, so the cases settle before they check. The fakes must be installed before the
 * service is built, because it takes its scheduler and subscribes during construction.
 */
import { setDebugSink } from '@/core/debug_log';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { installLocalNotifications } from '@/platform/local_notifications/current';

import {
  _firebaseMessagingBackgroundHandler,
  payloadText,
  PushNotificationService,
} from './push_notification_service';
import { installFakes, settle, type Fakes } from '@/test_support/session_test_kit';

jest.mock(
  '@/platform/store',
  () => jest.requireActual('@/test_support/session_test_kit').storeMock,
);

let fakes: Fakes;
let notifications: FakeLocalNotifications;
let lines: string[];
let restoreSink: () => void;
let service: PushNotificationService | null = null;

beforeEach(() => {
  fakes = installFakes();
  notifications = new FakeLocalNotifications();
  installLocalNotifications(notifications);
  lines = [];
  restoreSink = setDebugSink((l) => lines.push(l));
});
afterEach(() => {
  // Without this, the listener of one test would stay subscribed after it; tests that build no
  // service leave the variable null.
  service?.dispose();
  service = null;
  installLocalNotifications(null);
  restoreSink();
});

it.each([
  [{}, '{}'],
  [{ route: 'notifications' }, '{route: notifications}'],
  [{ a: '1', b: 'two words' }, '{a: 1, b: two words}'],
])('writes the payload %j as %s', (data, text) => {
  expect(payloadText(data)).toBe(text);
});

describe('foreground messages', () => {
  // The value is compared exactly, so a capital letter is enough to miss the routine callback. No
  // message here has a notification part, hence nothing is shown in any row.
  it.each<[Record<string, string>, number]>([
    [{ kind: 'routine' }, 1],
    [{ kind: 'Routine' }, 0],
    [{ kind: 'notice' }, 0],
    [{}, 0],
  ])('a message with data %j asks for the routine %i times', async (data, times) => {
    const onRoutinePush = jest.fn();
    service = new PushNotificationService({ onRoutinePush });
    fakes.push.deliver({ messageId: 'r', notification: null, data });
    await settle();
    expect(onRoutinePush).toHaveBeenCalledTimes(times);
    expect(notifications.shown).toEqual([]);
  });

  it('hands the inbox every message that carries a notification', async () => {
    const onNoticePush = jest.fn();
    service = new PushNotificationService({ onNoticePush });
    const notice = { messageId: 'n', notification: { title: 'T', body: 'B' }, data: {} };
    fakes.push.deliver(notice);
    fakes.push.deliver({ messageId: 'd', notification: null, data: { kind: 'routine' } });
    await settle();
    // Comparing the whole call list checks the count as well as the argument: the data-only
    // routine message must not reach this callback.
    expect(onNoticePush.mock.calls).toEqual([[notice]]);
  });

  it('shows each as notification 0 on the app channel, the second replacing the first', async () => {
    service = new PushNotificationService();
    const message = (n: number) => ({
      messageId: `m${n}`,
      notification: { title: `Title ${n}`, body: `<b>Body</b> ${n}` },
      data: { n: String(n) },
    });
    fakes.push.deliver(message(1));
    fakes.push.deliver(message(2));
    await settle();
    expect(notifications.shown).toEqual([
      {
        id: 0,
        title: 'Title 2',
        body: '<b>Body</b> 2',
        payload: '{n: 2}',
        channelId: 'com.corvell_app',
      },
    ]);
    expect(notifications.channels.get('com.corvell_app')).toMatchObject({
      name: 'Corvell App',
      importance: 'max',
    });
  });

  it('leaves the upcoming class reminder (also id 0) waiting', async () => {
    // A fixed clock keeps the 09:20 reminder twenty minutes ahead while it is scheduled.
    jest.useFakeTimers({ now: Date.parse('2026-05-06T09:00:00Z') });
    await notifications.schedule({
      id: 0,
      title: 'Reminder',
      body: 'Class soon',
      at: new Date('2026-05-06T09:20:00Z'),
      channel: { id: 'channel id', name: 'channel name', importance: 'max' },
      payload: '',
    });
    service = new PushNotificationService();
    fakes.push.deliver({ messageId: 'm1', notification: { title: 't', body: 'b' }, data: {} });
    jest.useRealTimers();
    await settle();
    // Waiting and shown notifications are held apart, so id 0 can stand in both: the push is shown
    // under it and the reminder keeps waiting.
    expect(await notifications.pending()).toEqual([{ id: 0 }]);
    expect(notifications.shown.map((n) => n.title)).toEqual(['t']);
  });

  it('ignores a message without a notification part', async () => {
    service = new PushNotificationService();
    fakes.push.deliver({ messageId: 'm1', notification: null, data: { silent: 'yes' } });
    await settle();
    expect(notifications.shown).toEqual([]);
  });
});

it.each([
  ['authorized', 'User granted permission'],
  ['provisional', 'User granted provisional permission'],
  ['denied', 'User declined or has not accepted permission'],
  ['notDetermined', 'User declined or has not accepted permission'],
] as const)('logs a %s permission as "%s"', async (permission, line) => {
  fakes.push.permission = permission;
  service = new PushNotificationService();
  await service.requestPermission();
  // An exact match also proves that building the service logged nothing. The last two answers
  // share one line because everything but the two grants falls into the same branch.
  expect(lines).toEqual([line]);
});

it('handles a background message by bringing push up and logging its id', async () => {
  await _firebaseMessagingBackgroundHandler({ messageId: 'abc', notification: null, data: {} });
  // No service is built here, so the single start comes from the handler itself.
  expect(fakes.push.initializeCalls).toBe(1);
  expect(lines).toEqual(['Handling a background message: abc']);
});
