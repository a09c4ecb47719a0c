/*
 * Checks that the group label follows the store at registration and that later label changes stay
 * out of it. Each test starts with an empty registry and a fresh in-memory store, so neither a
 * controller nor a group leaks between cases.
 */
import { put, resetRegistry } from '@/core/registry';
import { initStore, openBox, resetStoreForTests } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { GroupController, NO_GROUP } from './group_controller';

beforeEach(async () => {
  resetRegistry();
  await resetStoreForTests();
  await initStore({ dir: '/docs', fs: new FakeFileSystem() });
});

describe('GroupController', () => {
  it.each([
    ['a stored group', 'BCA-2A', 'BCA-2A'],
    ['no stored group', undefined, NO_GROUP],
  ])('takes the label from the store at registration with %s', async (_, stored, label) => {
    const localData = await openBox('localData');
    if (stored !== undefined) void localData.put('group', stored);
    // The constructor only sets NO_GROUP, so the stored label appears only if registering also
    // runs onInit.
    const controller = put(GroupController, () => new GroupController());
    expect(controller.getGroup()).toBe(label);
  });

  it('keeps the first controller when registered again, and setGroup leaves the store alone', async () => {
    const localData = await openBox('localData');
    const first = put(GroupController, () => new GroupController());
    expect(first.setGroup('MCA-1B')).toBe('MCA-1B');
    // The store is still empty here, so running onInit again on the first controller would reset
    // MCA-1B to NO_GROUP.
    expect(put(GroupController, () => new GroupController(NO_GROUP))).toBe(first);
    expect([first.getGroup(), localData.containsKey('group')]).toEqual(['MCA-1B', false]);
  });
});
