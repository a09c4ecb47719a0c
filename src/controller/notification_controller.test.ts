import { setDebugSink } from '@/core/debug_log';
import {
  initStore,
  openBox,
  resetStoreForTests,
  type Box,
  type StoreValue,
} from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { NotificationController } from './notification_controller';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/platform', () => ({}));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

let localData: Box;

beforeEach(async () => {
  jest.useFakeTimers({
    now: new Date(2026, 4, 6, 9, 5, 7),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  localData = await openBox('localData');
  await localData.put('group', 'L4CG1');
});

afterEach(() => jest.useRealTimers());

function controllerAnswering(answer: unknown) {
  const api = { apiHandler: jest.fn(async () => answer as StoreValue) };
  return { api, controller: new NotificationController({ localData, api }) };
}

describe('NotificationController', () => {
  it('keeps the server order with the time the controller was made on every record', async () => {
    const { api, controller } = controllerAnswering([
      { createdOn: '2 May', message: 'Exam moved', extra: 1 },
      { createdOn: '1 May', message: 'Lab closed' },
    ]);
    await controller.getNotificationData();
    expect(api.apiHandler).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/api/v4/getNotifications?group=L4CG1',
    );
    expect(controller.notifications.map((n) => [n.createdOn, n.message, n.time])).toEqual([
      ['2 May', 'Exam moved', '9:5:7'],
      ['1 May', 'Lab closed', '9:5:7'],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['an empty list', [], 0],
    ['no answer', null, 0],
    ['a bad record after a good one', [{ createdOn: 'x', message: 'y' }, { message: 3 }], 1],
  ])('%s ends the loading state keeping %i', async (_case, answer, kept) => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    const { controller } = controllerAnswering(answer);
    await controller.getNotificationData();
    restore();
    expect(controller.isLoading).toBe(false);
    expect(controller.notifications).toHaveLength(kept);
    if (kept === 1) expect(lines.join()).toContain('Notification 1');
  });

  it('lets only the latest of two overlapping fetches fill the list', async () => {
    const answers: ((v: StoreValue) => void)[] = [];
    const api = { apiHandler: () => new Promise<StoreValue>((r) => answers.push(r)) };
    const controller = new NotificationController({ localData, api });
    const first = controller.getNotificationData();
    const second = controller.getNotificationData();
    await Promise.resolve();
    answers[1]!([{ createdOn: 'new', message: 'b' }]);
    await second;
    answers[0]!([{ createdOn: 'old', message: 'a' }]);
    await first;
    expect(controller.notifications.map((n) => n.createdOn)).toEqual(['new']);
    expect(controller.isLoading).toBe(false);
  });

  it('turns the star over and back', () => {
    const { controller } = controllerAnswering([]);
    controller.onTapStar();
    controller.onTapStar();
    expect(controller.isStarred).toBe(false);
  });
});
