/*
 * Runs the store's entry points against a fake file system, and once against real files in a
 * temporary directory. The boxes and the chosen directory live in module-level state that the
 * tests share, so each test calls initStore itself and the hook after it closes and forgets
 * everything. The token tests fill a box, move its tokens to a fake secure storage and then
 * compare both sides.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeSecureStorage } from '../secure_storage/fake';
import { FakeFileSystem } from './fs/fs_fake';
import { NodeFileSystem } from './fs/fs_node';
import { box, initStore, moveTokensToSecureStorage, openBox, resetStoreForTests } from './index';
import { setStoreLogger } from './logger';

beforeEach(() => setStoreLogger(() => undefined));
// The returned promise makes the runner wait until the boxes are closed; a root left set would
// break the test that expects openBox to refuse.
afterEach(() => resetStoreForTests());

describe('boxes by name', () => {
  it('opens a box once and finds it by name in any case', async () => {
    await initStore({ dir: '/docs', fs: new FakeFileSystem() });
    // Both calls start before either open finishes: the second finds the first's pending promise
    // under the key "localdata".
    const [a, b] = await Promise.all([openBox('localData'), openBox('localdata')]);
    expect(a).toBe(b);
    expect(box('LOCALDATA')).toBe(a);
    expect(() => box('settings')).toThrow('Box settings is not open');
  });

  it('refuses to open a box before the store is initialised', async () => {
    await expect(openBox('settings')).rejects.toThrow('not initialised');
  });

  it('keeps real files named after the box in lower case, and reopens them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    try {
      await initStore({ dir, fs: new NodeFileSystem() });
      const settings = await openBox('Settings');
      await settings.putAll({ showHome: true, currentThemeMode: 'Dark' });
      expect(readdirSync(dir).sort()).toEqual(['settings.hive', 'settings.lock']);
      // Empties the maps too, so the openBox below reads the files again instead of handing back
      // the same object.
      await resetStoreForTests();
      await initStore({ dir, fs: new NodeFileSystem() });
      const again = await openBox('settings');
      expect(again).not.toBe(settings);
      expect([again.get('showHome'), again.get('currentThemeMode')]).toEqual([true, 'Dark']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('moveTokensToSecureStorage', () => {
  it.each([
    [
      { accessToken: 'a1', refreshToken: 'r1', group: 'G' },
      { accessToken: 'a1', refreshToken: 'r1' },
    ],
    [{ refreshToken: 'r1', group: 'G' }, { refreshToken: 'r1' }],
    [{ group: 'G' }, {}],
  ])('moves the tokens of %j and leaves the rest', async (stored, moved) => {
    await initStore({ dir: '/docs', fs: new FakeFileSystem() });
    const localData = await openBox('localData');
    await localData.putAll(stored);
    const secure = new FakeSecureStorage();
    await moveTokensToSecureStorage(localData, secure);
    // With only a group stored, no token is found and nothing is written or deleted.
    expect(Object.fromEntries(secure.items)).toEqual(moved);
    expect(localData.keys()).toEqual(['group']);
  });

  it('keeps the tokens in the box when the secure storage refuses them', async () => {
    await initStore({ dir: '/docs', fs: new FakeFileSystem() });
    const localData = await openBox('localData');
    await localData.put('accessToken', 'a1');
    const secure = new FakeSecureStorage();
    // The rejected setItem ends the move before deleteAll is reached, so the box keeps its copy.
    secure.failNext();
    await expect(moveTokensToSecureStorage(localData, secure)).rejects.toThrow('keychain');
    expect(localData.get('accessToken')).toBe('a1');
  });
});
