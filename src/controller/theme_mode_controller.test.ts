/*
 * Checks that the theme controller loads, applies and saves the mode and the contrast choice,
 * running it on the app's store over a fake file system. Each test begins with a new disk and an
 * open settings box. A restart is played by resetting the store and starting it again on the same
 * disk object, so a value read afterwards must have been written there.
 */
import { box, initStore, openBox, resetStoreForTests } from '@/platform/store';
import { FakeFileSystem } from '@/platform/store/fs/fs_fake';

import { ThemeModeController, type ThemeMode } from './theme_mode_controller';

let disk: FakeFileSystem;

beforeEach(async () => {
  // The reset comes before the new disk is handed over, so a store started by the previous test is
  // not carried into this one.
  await resetStoreForTests();
  disk = new FakeFileSystem();
  await initStore({ dir: '/docs', fs: disk });
  await openBox('settings');
});

/** What a restart would read: the box file opened afresh. */
async function storedAfterRestart(): Promise<unknown> {
  await resetStoreForTests();
  // Passing the same `disk` is what makes this a restart; a new one would come up with nothing
  // stored.
  await initStore({ dir: '/docs', fs: disk });
  return (await openBox('settings')).get('currentThemeMode');
}

describe('loading the stored mode', () => {
  // The columns are the case, the stored text, the mode expected and whether loading writes it
  // back. Nothing stored counts as "System" and is therefore written, while an unknown text leaves
  // the default mode and the stored text alone. The member names of Object guard the lookup: a
  // plain object would find "toString".
  it.each<[string, string | undefined, ThemeMode, boolean]>([
    ['nothing stored (first start)', undefined, 'system', true],
    ['"Dark"', 'Dark', 'dark', true],
    ['"Light"', 'Light', 'light', true],
    ['"System"', 'System', 'system', true],
    ['an empty text', '', 'system', false],
    ['an unknown name', 'Purple', 'system', false],
    ['a lower-case name', 'dark', 'system', false],
    ['"toString"', 'toString', 'system', false],
    ['"constructor"', 'constructor', 'system', false],
    ['"valueOf"', 'valueOf', 'system', false],
    ['"__proto__"', '__proto__', 'system', false],
    ['"hasOwnProperty"', 'hasOwnProperty', 'system', false],
  ])('%s', async (_case, stored, mode, writtenBack) => {
    // The first row skips this write, so the key is really absent rather than stored as undefined.
    if (stored !== undefined) await box('settings').put('currentThemeMode', stored);
    // Set after the write above, so that one is not counted. The spy still calls the real `put`,
    // which lets the value reach the disk.
    const put = jest.spyOn(box('settings'), 'put');
    const controller = new ThemeModeController();

    await controller.checkCurrentThemeMode();

    expect(controller.mode).toBe(mode);
    expect(put).toHaveBeenCalledTimes(writtenBack ? 1 : 0);
    // Modes are stored with a capital, so 'dark' comes back as "Dark"; an unknown "Purple" must
    // come back unchanged.
    const expected = writtenBack
      ? { system: 'System', light: 'Light', dark: 'Dark' }[mode]
      : stored;
    await expect(storedAfterRestart()).resolves.toBe(expected);
  });
});

describe('changeThemeMode', () => {
  it('switches at once and resolves only after the write is done', async () => {
    // The mocked `put` hands its resolve function over here, so the write stays pending until the
    // test ends it.
    let finishWrite: () => void = () => undefined;
    jest
      .spyOn(box('settings'), 'put')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const controller = new ThemeModeController();
    let done = false;

    const change = controller.changeThemeMode('dark').then(() => (done = true));
    expect(controller.mode).toBe('dark');
    // Two microtask turns give a version that did not wait for the write time to set `done`;
    // without them the next check would pass whatever the controller did.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);

    finishWrite();
    await change;
    expect(done).toBe(true);
  });

  it('colours the selector button of the current mode green with white ink', () => {
    // The mode comes from the constructor, so no loading is needed. The current mode gets a green
    // fill, the others a green border on white.
    const controller = new ThemeModeController('light');
    expect([
      controller.bgColor('light'),
      controller.borderColor('light'),
      controller.fontColor('light'),
    ]).toEqual(['#74C043', '#FFFFFF', '#FFFFFF']);
    expect([
      controller.bgColor('dark'),
      controller.borderColor('dark'),
      controller.fontColor('dark'),
    ]).toEqual(['#FFFFFF', '#74C043', '#000000']);
  });
});

describe('"Increase contrast"', () => {
  // Only the boolean true turns contrast on; the text 'true' does not.
  it.each<[string, boolean | string | undefined, boolean]>([
    ['nothing stored', undefined, false],
    ['stored on', true, true],
    ['stored off', false, false],
    ['a text, not a choice', 'true', false],
  ])('%s loads as %s', async (_case, stored, on) => {
    if (stored !== undefined) await box('settings').put('increaseContrast', stored);
    const controller = new ThemeModeController();
    await controller.checkCurrentThemeMode();
    expect(controller.increaseContrast).toBe(on);
  });

  it('a choice survives a restart', async () => {
    await new ThemeModeController().setIncreaseContrast(true);
    await resetStoreForTests();
    await initStore({ dir: '/docs', fs: disk });
    await openBox('settings');
    // A second controller starts with contrast off, so true can only have come from the store.
    const controller = new ThemeModeController();
    await controller.checkCurrentThemeMode();
    expect(controller.increaseContrast).toBe(true);
  });
});
