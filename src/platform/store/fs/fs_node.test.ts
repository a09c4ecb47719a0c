/*
 * Checks, with real files in a fresh temporary directory, how `NodeFileSystem` claims, refuses and
 * gives up a lock file. The cases are set up by writing lock contents by hand: the pid of an ended
 * child stands for a stale holder, and the parent process for a running one. The files are then
 * read back to see who holds the lock.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeFileSystem } from './fs_node';
import { lockContent, startStamp } from './pid_lock';
import { LockedError } from './types';

let dir: string;
let lockPath: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'node-lock-'));
  lockPath = join(dir, 'settings.lock');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The pid of a process that has already ended. */
function endedPid(): number {
  // `spawnSync` returns after the child has exited, so the pid is already free when the test
  // writes it.
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

/**
 * Filled once before the tests because `lockContent` is async; a claimed lock file must match it
 * exactly.
 */
let MINE: string;
beforeAll(async () => {
  MINE = await lockContent();
});

describe('the lock file on Node', () => {
  // The rows hold functions so that `endedPid` starts its child when the test runs, not while the
  // table is built. A missing key means that file is not created.
  it.each<[string, () => Record<string, string>]>([
    ['no lock file', () => ({})],
    ['a lock whose process has ended', () => ({ lock: `${endedPid()}\n` })],
    ['an empty lock an older version left', () => ({ lock: '' })],
    // The pid was given again to a process that started later: not the one that took the lock.
    ['a lock whose pid now names another process', () => ({ lock: `${process.ppid} 0/0\n` })],
    ['a lock that names no process', () => ({ lock: 'not a pid' })],
    [
      'a stale lock and a takeover left by an ended process',
      () => ({ lock: `${endedPid()}\n`, take: `${endedPid()}\n` }),
    ],
  ])(
    'claims the box over %s, names this process, and removes the lock at release',
    async (_, files) => {
      const given = files();
      if (given['lock'] !== undefined) writeFileSync(lockPath, given['lock']);
      if (given['take'] !== undefined) writeFileSync(lockPath + '.take', given['take']);
      const fs = new NodeFileSystem();
      const lock = await fs.lock(lockPath);
      expect(readFileSync(lockPath, 'utf8')).toBe(MINE);
      expect(existsSync(lockPath + '.take')).toBe(false);
      await lock.release();
      expect(existsSync(lockPath)).toBe(false);
      // A second claim works only if release also freed the path in the in-process registry, not
      // just the file.
      await (await fs.lock(lockPath)).release();
    },
  );

  it.each([
    ['the lock', 'lock'],
    ['the takeover of a stale lock', 'take'],
  ])(
    'refuses the box while a running process holds %s, naming it, and changes nothing',
    async (_, held) => {
      // The process that started this one is running and is not this one.
      const other = `${process.ppid} ${await startStamp(process.ppid)}\n`;
      writeFileSync(lockPath, held === 'lock' ? other : `${endedPid()}\n`);
      // The lock itself is stale in this case, so the refusal has to come from the running process
      // named in the `.take` file.
      if (held === 'take') writeFileSync(lockPath + '.take', other);
      const before = readFileSync(lockPath, 'utf8');
      const fs = new NodeFileSystem();
      const claim = fs.lock(lockPath);
      await expect(claim).rejects.toThrow(LockedError);
      await expect(claim).rejects.toThrow(`held by process ${process.ppid}`);
      expect(readFileSync(lockPath, 'utf8')).toBe(before);
    },
  );

  it('leaves a lock that another process took over at release', async () => {
    const fs = new NodeFileSystem();
    const lock = await fs.lock(lockPath);
    // Stands in for a takeover while the lock is held: release must look at the content before
    // removing the file.
    writeFileSync(lockPath, `${process.ppid}\n`);
    await lock.release();
    expect(readFileSync(lockPath, 'utf8')).toBe(`${process.ppid}\n`);
  });
});
