/*
 * Tests the box command line tool against real files in a temporary folder. Most cases build a
 * file frame by frame with the store's own codec, call `main` in this process with collecting
 * output functions, then compare the status, the printed lines and the bytes left on disk. The
 * cases about locking and the exit status start the script as a separate process instead, since
 * they depend on a second process or on the real process status.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ByteWriter, writeFrame, type StoreValue } from '@/platform/store/codec';
import { StoreBox } from '@/platform/store/box';
import { crc32 } from '@/platform/store/crc32';
import { NodeFileSystem } from '@/platform/store/fs/fs_node';

import { main } from './box';

// Two tests spawn the tool, each with its own TypeScript runner: seconds on a busy machine.
jest.setTimeout(30_000);

/**
 * Set anew before each test and removed after it, so the same file names can be reused without one
 * test seeing another's data.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-cli-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the frames as given, without merging: repeated keys stay as separate frames, and an
 * `undefined` value writes a deletion. `tail` is added raw after the last frame to act as damage.
 */
function boxFile(name: string, entries: [string, StoreValue | undefined][], tail = ''): string {
  const w = new ByteWriter();
  for (const [k, v] of entries) writeFrame(w, k, v);
  const file = join(dir, name);
  writeFileSync(file, Buffer.concat([w.result(), Buffer.from(tail)]));
  return file;
}

/**
 * Output is joined so that it can be parsed as JSON, while errors stay a list so that a test can
 * count them.
 */
async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await main(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out: out.join('\n'), err };
}

/** `check --json` of the file: succeeds, leaves the file as it was, and gives the report. */
async function checkUnchanged(file: string): Promise<unknown> {
  const before = readFileSync(file);
  const { status, out } = await run('check', file, '--json');
  expect(status).toBe(0);
  expect(readFileSync(file)).toEqual(before);
  return JSON.parse(out);
}

it('checks a file with a damaged tail without changing it', async () => {
  const file = boxFile(
    'settings.hive',
    [
      ['showHome', true],
      ['guestView', true],
      ['guestView', undefined],
    ],
    'torn',
  );
  const size = readFileSync(file).length;
  // The third frame deletes `guestView`, which is live at that point, so it counts one dead frame
  // and leaves only `showHome`. "torn" is 4 bytes, so the damage starts at size - 4.
  expect(await checkUnchanged(file)).toEqual({
    frames: 3,
    liveKeys: 1,
    deadFrames: 1,
    damagedAt: size - 4,
    size,
  });
});

// FILE is a placeholder: this table is built before `dir` exists, so the test puts the real path
// in later.
it.each([
  ['after the file', ['check', 'FILE', '--json']],
  ['before the file', ['check', '--json', 'FILE']],
  ['before the command', ['--json', 'check', 'FILE']],
])('takes options %s', async (_, args) => {
  const file = boxFile('settings.hive', [['showHome', true]]);
  const { status, out } = await run(...args.map((a) => (a === 'FILE' ? file : a)));
  expect(status).toBe(0);
  expect(JSON.parse(out)).toMatchObject({ frames: 1, liveKeys: 1, damagedAt: null });
});

// Each function takes the bytes of a good one-frame file and returns the spoilt ones; the last
// case ignores its input.
it.each([
  ['a torn first frame', (good: Buffer) => good.subarray(0, good.length - 1)],
  [
    'a first frame with a wrong check value',
    (good: Buffer) => Buffer.from([...good.subarray(0, -1), 0]),
  ],
  [
    'text that is not a box file',
    () => Buffer.from('just some text, long enough to look like a length'),
  ],
  [
    'a first frame of a value type the app cannot read',
    (good: Buffer) => {
      const f = Buffer.from(good);
      // The type byte follows 4 + 2 bytes and the 8 of the key, at offset 14. The check value in
      // the last 4 bytes is then computed again, so the frame fails for its type and not for a
      // wrong checksum.
      f[4 + 2 + 'showHome'.length] = 12;
      f.writeUInt32LE(crc32(f, 0, f.length - 4), f.length - 4);
      return f;
    },
  ],
])(
  'checks a file with %s as the app opens it: no frames, damaged from byte 0',
  async (_, spoil) => {
    // Without an intact first frame nothing is replayed, so the counts are 0 and the damage starts
    // at byte 0. `check` reports this, where `dump` would refuse the file.
    const good = readFileSync(boxFile('settings.hive', [['showHome', true]]));
    const file = join(dir, 'spoilt.hive');
    writeFileSync(file, spoil(good));
    const size = readFileSync(file).length;
    const report = { frames: 0, liveKeys: 0, deadFrames: 0, damagedAt: 0, size };
    expect(await checkUnchanged(file)).toEqual(report);
  },
);

it('dumps a key named like an object member as a key', async () => {
  const file = boxFile('localdata.hive', [
    ['__proto__', { polluted: true }],
    ['group', 'A'],
  ]);
  // The expected value is parsed from text because `__proto__` in an object literal would set the
  // prototype, while `JSON.parse` makes it an ordinary key.
  expect(JSON.parse((await run('dump', file)).out)).toEqual(
    JSON.parse('{"__proto__": {"polluted": true}, "group": "A"}'),
  );
});

it('sets, deletes, compacts and dumps', async () => {
  const file = boxFile('localdata.hive', [
    ['group', 'A'],
    ['group', 'B'],
    ['uid', 'u@x'],
  ]);
  expect((await run('set', file, 'routine', '{"data":[1,2.5,"ü"]}')).status).toBe(0);
  expect((await run('delete', file, 'uid')).status).toBe(0);
  expect((await run('compact', file)).status).toBe(0);
  expect(JSON.parse((await run('dump', file)).out)).toEqual({
    group: 'B',
    routine: { data: [1, 2.5, 'ü'] },
  });
  // Only `group` and `routine` are live after the delete, so compacting leaves one frame for each
  // and drops the old "A" and the `uid` frames.
  expect(JSON.parse((await run('check', file, '--json')).out)).toMatchObject({
    frames: 2,
    deadFrames: 0,
  });
});

it.each([
  ['a missing file', ['dump', 'nothing.hive'], /cannot read/],
  ['an empty file', ['check', 'empty.hive'], /is empty/],
  ['a file that is not a box file', ['dump', 'notes.hive'], /not a box file/],
  ['bad JSON', ['set', 'settings.hive', 'k', '{oops'], /not JSON/],
  ['a key over 255 bytes', ['set', 'settings.hive', 'k'.repeat(300), '1'], /at most 255/],
  ['a key that is absent', ['delete', 'settings.hive', 'nope'], /no key "nope"/],
  ['an unknown command', ['grow', 'settings.hive'], /unknown command/],
  ['an option the command does not take', ['dump', 'settings.hive', '--json'], /unknown option/],
])('refuses %s with one line and exit status 1, changing nothing', async (_, args, text) => {
  // All three files exist in every case, so "nothing.hive" is the only name that is missing.
  boxFile('settings.hive', [['showHome', true]]);
  writeFileSync(join(dir, 'empty.hive'), '');
  writeFileSync(join(dir, 'notes.hive'), 'just some text, long enough to look like a length');
  const before = readFileSync(join(dir, 'settings.hive'));
  const [command, name, ...rest] = args as [string, string, ...string[]];
  const { status, err } = await run(command, join(dir, name), ...rest);
  expect(status).toBe(1);
  expect(err[0]).toMatch(text);
  // Usage text may follow the message, but `main` passes both in one `err` call, so they count as
  // one entry.
  expect(err.filter((l) => l.startsWith('box:'))).toHaveLength(1);
  expect(readFileSync(join(dir, 'settings.hive'))).toEqual(before);
});

it('refuses to write a box that another process holds, and writes once it is let go', async () => {
  const file = boxFile('settings.hive', [['showHome', true]]);
  const before = readFileSync(file);
  // This process holds the box as the app would; the tool runs as a process of its own.
  const held = await StoreBox.open('settings', dir, new NodeFileSystem());
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const set = () =>
    spawnSync(tsx, [join(__dirname, 'box.ts'), 'set', file, 'guestView', 'true'], {
      encoding: 'utf8',
    });
  // The refusal must name this test's own process, which shows that the lock was seen from
  // outside, and must leave the bytes alone. The same command succeeds after `close`.
  const refused = set();
  expect(refused.status).toBe(1);
  expect(refused.stderr).toContain(`held by process ${process.pid}`);
  expect(readFileSync(file)).toEqual(before);
  await held.close();
  expect(set().status).toBe(0);
  expect(JSON.parse((await run('dump', file)).out)).toEqual({ showHome: true, guestView: true });
});

it('runs as a command with an exit status', () => {
  const file = boxFile('settings.hive', [['currentThemeMode', 'Dark']]);
  const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const ok = spawnSync(tsx, [join(__dirname, 'box.ts'), 'dump', file], { encoding: 'utf8' });
  expect([ok.status, JSON.parse(ok.stdout)]).toEqual([0, { currentThemeMode: 'Dark' }]);
  const bad = spawnSync(tsx, [join(__dirname, 'box.ts'), 'dump', join(dir, 'none.hive')], {
    encoding: 'utf8',
  });
  // Splitting the error output into lines proves that just one line is printed, with no stack
  // trace after it.
  expect([bad.status, bad.stderr.trim().split('\n')]).toEqual([
    1,
    [expect.stringMatching(/^box: cannot read/)],
  ]);
});
