// A lock file that holds across processes on Node: it is created exclusively and names the
// process that owns it (its pid and when it started). A second process that opens the box is
// refused; a lock whose owner is gone (a crash, a kill), or whose pid now names another process,
// is taken over. Two writers appending to one box file would interleave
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

interface Owner {
  pid: number;
  /** When that process started; null in a lock of an older version or where it is unknown. */
  started: string | null;
}

/**
 * What tells this run of a process from a later one given the same pid: the boot and the start
 * time (Linux); null where the system does not say.
 */
export async function startStamp(pid: number): Promise<string | null> {
  try {
    const [stat, boot] = await Promise.all([
      fsp.readFile(`/proc/${pid}/stat`, 'utf8'),
      fsp.readFile('/proc/sys/kernel/random/boot_id', 'utf8'),
    ]);
    // The command name (field 2) may hold blanks and parentheses: count from the last ")".
    const started = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]; // field 22
    return started && /^\d+$/.test(started) ? `${boot.trim()}/${started}` : null;
  } catch {
    return null;
  }
}

let myStamp: Promise<string | null> | null = null;

/** The content of a lock this process holds. */
export async function lockContent(): Promise<string> {
  myStamp ??= startStamp(process.pid);
  const stamp = await myStamp;
  return stamp === null ? `${process.pid}\n` : `${process.pid} ${stamp}\n`;
}

/** The process a lock file names; null when it names none (a lock file of an older version). */
async function ownerOf(path: string): Promise<Owner | null | 'gone'> {
  let text: string;
  try {
    text = await fsp.readFile(path, 'utf8');
  } catch (e) {
    if (code(e) === 'ENOENT') return 'gone';
    throw e;
  }
  const m = /^(\d{1,10})(?: ([!-~]{1,200}))?\s*$/.exec(text);
  return m ? { pid: Number(m[1]), started: m[2] ?? null } : null;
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
  if (owner === null || owner.pid === process.pid || !isRunning(owner.pid)) return null;
  if (owner.started === null) return owner.pid;
  // A recycled pid: the process running under it now is not the one that took the lock.
  const now = await startStamp(owner.pid);
  return now === null || now === owner.started ? owner.pid : null;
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
  const me = await lockContent();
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
  const owner = await ownerOf(path);
  if (owner !== 'gone' && owner !== null && owner.pid === process.pid) {
    await fsp.rm(path, { force: true });
  }
}
