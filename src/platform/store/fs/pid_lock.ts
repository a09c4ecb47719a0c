// A lock file that holds across processes on Node: it is created exclusively and names the
// process that owns it. A second process that opens the box is refused; a lock whose owner is
// gone (a crash, a kill) is taken over. Two writers appending to one box file would interleave
// their frames and lose acknowledged writes.
import { randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';

import { LockedError } from './types';

const TAKEOVER_SUFFIX = '.take';

function code(e: unknown): string {
  return (e as NodeJS.ErrnoException).code ?? '';
}

/**
 * Writes `content` to a side file and links it in as `path`: the lock appears whole or not at
 * all, so no reader ever sees a lock without its owner. False when `path` already exists.
 */
async function createWhole(path: string, content: string): Promise<boolean> {
  const side = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await fsp.writeFile(side, content, { flag: 'wx' });
  try {
    await fsp.link(side, path);
    return true;
  } catch (e) {
    if (code(e) === 'EEXIST') return false;
    // File systems without hard links: an exclusive create, written at once.
    if (!['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS'].includes(code(e))) throw e;
    try {
      await fsp.writeFile(path, content, { flag: 'wx' });
      return true;
    } catch (e2) {
      if (code(e2) === 'EEXIST') return false;
      throw e2;
    }
  } finally {
    await fsp.rm(side, { force: true });
  }
}

/** The pid a lock file names; null when it names none (a lock file of an older version). */
async function ownerOf(path: string): Promise<number | null | 'gone'> {
  let text: string;
  try {
    text = await fsp.readFile(path, 'utf8');
  } catch (e) {
    if (code(e) === 'ENOENT') return 'gone';
    throw e;
  }
  const m = /^(\d{1,10})\s*$/.exec(text);
  return m ? Number(m[1]) : null;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return code(e) === 'EPERM';
  }
}

function heldBy(path: string, pid: number): LockedError {
  return new LockedError(
    `${path} is held by process ${pid}, which has this box open; a second writer would lose ` +
      'writes. Close that process first (or delete the lock file if it is not one of ours).',
  );
}

/** Is the lock at `path` held by a running process other than this one? */
async function liveOwner(path: string): Promise<number | null | 'gone'> {
  const owner = await ownerOf(path);
  if (owner === 'gone') return owner;
  return owner !== null && owner !== process.pid && isRunning(owner) ? owner : null;
}

/**
 * Replaces a stale lock. Only the process that creates the takeover file may remove the old
 * lock, so two processes finding the same stale lock cannot both end up holding it.
 */
async function takeOver(path: string, me: string): Promise<boolean> {
  const guard = path + TAKEOVER_SUFFIX;
  if (!(await createWhole(guard, me))) {
    const other = await liveOwner(guard);
    if (typeof other === 'number') throw heldBy(path, other);
    // The guard's owner died while taking over: its guard is as stale as the lock was.
    await fsp.rm(guard, { force: true });
    return false;
  }
  try {
    const owner = await liveOwner(path);
    if (typeof owner === 'number') throw heldBy(path, owner);
    if (owner !== 'gone') await fsp.rm(path, { force: true });
    return await createWhole(path, me);
  } finally {
    await fsp.rm(guard, { force: true });
  }
}

/** Claims the lock file for this process; throws LockedError while another process holds it. */
export async function claimPidLock(path: string): Promise<void> {
  const me = `${process.pid}\n`;
  for (let attempt = 0; attempt < 3; attempt++) {
    if (await createWhole(path, me)) return;
    const owner = await liveOwner(path);
    if (typeof owner === 'number') throw heldBy(path, owner);
    if (await takeOver(path, me)) return;
  }
  throw new LockedError(`${path} could not be claimed: other processes keep changing it.`);
}

/** Removes the lock file if this process still owns it. */
export async function releasePidLock(path: string): Promise<void> {
  if ((await ownerOf(path)) === process.pid) await fsp.rm(path, { force: true });
}
