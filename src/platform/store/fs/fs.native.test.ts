/*
 * Runs the Expo adapter over an in-memory disk, with a device module that records flushes in
 * `flushed` instead of performing them. Tests act through an `ExpoFileSystem`, then look straight
 * into the `disk` map for the bytes and side files, and at `flushed` for which paths were flushed
 * and in what order. Both are reset before each test, so no state carries over.
 */
import { setDeviceModuleForTests, type DeviceModule } from '../../device';
import { disk } from './expo_file_system_fake';
import { ExpoFileSystem } from './fs.native';

// Jest hoists this call above the imports, so the factory loads the fake itself rather than using
// an imported name. It gets the same module instance as the `disk` import, which is why the tests
// see what the adapter wrote.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('./expo_file_system_fake').expoFileSystemModule,
);

const DIR = 'file:///data/docs/';
const BOX = `${DIR}localData.hive`;
const text = (uri: string) => new TextDecoder().decode(disk.get(uri));
const bytes = (s: string) => new TextEncoder().encode(s);

let flushed: string[];
beforeEach(() => {
  disk.clear();
  flushed = [];
  const device: DeviceModule = {
    syncFile: async (path) => void flushed.push(`file ${path}`),
    syncDirectory: async (path) => void flushed.push(`dir ${path}`),
    canScheduleExactAlarms: () => true,
    openExactAlarmSettings: async () => {},
  };
  setDeviceModuleForTests(device);
});
afterAll(() => setDeviceModuleForTests(undefined));

it('appends at the end, also after the file was closed and opened again', async () => {
  const fs = new ExpoFileSystem();
  await fs.append(BOX, bytes('ab'));
  await fs.append(BOX, bytes('cd'));
  await fs.close(BOX);
  const reopened = new ExpoFileSystem();
  await reopened.append(BOX, bytes('ef'));
  expect(text(BOX)).toBe('abcdef');
  expect(flushed).toEqual([`file ${BOX}`, `file ${BOX}`, `file ${BOX}`]);
});

it('cuts a file to a length through a flushed side file, and leaves a shorter file alone', async () => {
  const fs = new ExpoFileSystem();
  await fs.append(BOX, bytes('abcdef'));
  // Forgets the flush made by the append, so the check below sees the truncate's flushes alone.
  flushed = [];
  await fs.truncate(BOX, 3);
  expect(text(BOX)).toBe('abc');
  expect([...disk.keys()]).toEqual([BOX]);
  // The side file is flushed before the original goes, the directory after the move. The parent
  // path is cut at its last slash, so it lacks the trailing slash of `DIR`.
  expect(flushed).toEqual([`file ${BOX}.cut`, 'dir file:///data/docs']);
  await fs.truncate(BOX, 10);
  expect(text(BOX)).toBe('abc');
  // Appending after a cut continues at the new end.
  await fs.append(BOX, bytes('X'));
  expect(text(BOX)).toBe('abcX');
});

it('finishes a cut that a crash interrupted after the original was removed', async () => {
  // The state between the delete and the move of a truncate: the side file exists and the box file
  // does not.
  disk.set(`${BOX}.cut`, bytes('kept'));
  const fs = new ExpoFileSystem();
  expect(await fs.exists(BOX)).toBe(true);
  expect(text(BOX)).toBe('kept');
  expect(disk.has(`${BOX}.cut`)).toBe(false);
});

it('writes whole files flushed and renames one over another', async () => {
  const fs = new ExpoFileSystem();
  await fs.append(BOX, bytes('old frames'));
  await fs.writeFile(`${BOX}c`, bytes('compacted'));
  await fs.rename(`${BOX}c`, BOX);
  await fs.syncDir(DIR);
  expect(text(BOX)).toBe('compacted');
  expect(disk.has(`${BOX}c`)).toBe(false);
  // Skips the flush of the first append; the rename itself adds none, so the directory flush has
  // to be asked for.
  expect(flushed.slice(1)).toEqual([`file ${BOX}c`, `dir ${DIR}`]);
  // The append handle of the replaced file is gone: the next append opens the new file.
  await fs.append(BOX, bytes('+'));
  expect(text(BOX)).toBe('compacted+');
});

it('still writes where the device module is missing (Expo Go), without a flush', async () => {
  setDeviceModuleForTests(null);
  const fs = new ExpoFileSystem();
  await fs.append(BOX, bytes('a'));
  await fs.writeFile(`${DIR}other`, bytes('b'));
  await fs.syncDir(DIR);
  expect(text(BOX)).toBe('a');
  expect(flushed).toEqual([]);
});
