/*
 * Runs the routine and notification controllers through the same group names and checks the URL
 * each one asks for. A group goes from the store through the controller into the query, where
 * reserved characters must be escaped. Both paths end in one apiHandler mock, so a single test
 * body serves both.
 */
import { loadConfig, setConfigForTests } from '@/config';
import { initStore, openBox, resetStoreForTests, type Box } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { GetPostDataController } from './get_post_data_controller';
import { NotificationController } from './notification_controller';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/platform', () => ({ homePanel: () => ({}) }));
jest.mock('@/platform/local_notifications/index', () => ({ defaultLocalNotifications: jest.fn() }));

let localData: Box;

beforeEach(async () => {
  setConfigForTests(loadConfig({}));
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
  localData = await openBox('localData');
});

/**
 * The routine controller falls back to apiHandler when fetchAnswer is absent, while the
 * notification controller is given a fetchAnswer that wraps the same mock.
 */
const fetchers = [
  [
    'the routine',
    '/api/v4/routines',
    (api: { apiHandler: (url: string) => Promise<null> }) =>
      new GetPostDataController({ localData, api }).getPostData(),
  ],
  [
    'the notifications',
    '/api/v4/getNotifications',
    (api: { apiHandler: (url: string) => Promise<null> }) =>
      new NotificationController({
        localData,
        api: {
          fetchAnswer: async (url) => ({ value: await api.apiHandler(url), source: 'server' }),
        },
      }).getNotificationData(),
  ],
] as const;

describe.each(fetchers)('%s of a group', (_name, path, fetch) => {
  it.each([
    ['L5CG1', 'group=L5CG1'],
    ['L4-BM.2_x', 'group=L4-BM.2_x'],
    ['A&B', 'group=A%26B'],
    ['L5#1', 'group=L5%231'],
    ['a=b&group=L4BM2', 'group=a%3Db%26group%3DL4BM2'],
    ['L5 CG1+', 'group=L5%20CG1%2B'],
  ])('for %s asks with %s, which reads back as the group', async (group, query) => {
    await localData.put('group', group);
    // A null answer ends the routine retrieval before any day is derived or the panel is written,
    // so the empty homePanel stub is enough.
    const api = { apiHandler: jest.fn(async (_url: string) => null) };
    await fetch(api);
    const url = api.apiHandler.mock.calls[0]![0];
    expect(url).toBe(`http://127.0.0.1:8787${path}?${query}`);
    // Unescaped, "a=b&group=L4BM2" would read back as two groups, "L5#1" would lose everything
    // from the hash, and a plus would become a space.
    expect(new URL(url).searchParams.getAll('group')).toEqual([group]);
  });
});
