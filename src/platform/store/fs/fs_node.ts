// node:fs adapter for the tools, the benchmarks and tests that want real files.
import { promises as fsp } from 'node:fs';
import * as nodePath from 'node:path';

import { LockRegistry } from './lock_registry';
import { claimPidLock, releasePidLock } from './pid_lock';
import type { FileLock, FileSystem } from './types';

/**
 * Shared by all instances in this process, so two `NodeFileSystem` objects cannot both hold one
 * path.
 */
const locks = new LockRegistry();

/**
 * A single write may take fewer bytes than asked. With 10 bytes and a first write of 4, the next
 * one starts at 4 and asks for 6. Empty input writes nothing.
 */
async function writeFully(handle: fsp.FileHandle, bytes: Uint8Array): Promise<void> {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done);
    done += bytesWritten;
  }
}

export class NodeFileSystem implements FileSystem {
  /** Append handles kept open between appends; any other change to the path drops its handle. */
  private readonly appenders = new Map<string, fsp.FileHandle>();

  /**
   * The entry leaves the map before the close is awaited, so an append that comes in meanwhile
   * opens a new handle instead of using the closing one.
   */
  private async drop(path: string): Promise<void> {
    const handle = this.appenders.get(path);
    if (!handle) return;
    this.appenders.delete(path);
    await handle.close();
  }

  join(dir: string, name: string): string {
    return nodePath.join(dir, name);
  }

  async ensureDir(dir: string): Promise<void> {
    await fsp.mkdir(dir, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.access(path);
      return true;
    } catch (e) {
      // Other errors, such as a denied permission, are thrown so that they don't pass for a
      // missing file.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    const buf = await fsp.readFile(path);
    // A view on the buffer's memory, not a copy; the offset matters because a Buffer may sit
    // inside a larger ArrayBuffer.
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    let handle = this.appenders.get(path);
    if (!handle) {
      // Append mode creates a missing file and writes at its current end, so no offset is kept
      // here.
      handle = await fsp.open(path, 'a');
      this.appenders.set(path, handle);
    }
    try {
      await writeFully(handle, bytes);
      await handle.datasync();
    } catch (e) {
      // The next append then opens the file anew; bytes written before the failure stay in it.
      await this.drop(path);
      throw e;
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.drop(path);
    // Unlike 'w' or 'a', this mode fails on a missing file instead of creating it.
    const handle = await fsp.open(path, 'r+');
    try {
      await handle.truncate(length);
      await handle.datasync();
    } finally {
      await handle.close();
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.drop(path);
    // Opening with 'w' empties an existing file before the new bytes go in.
    const handle = await fsp.open(path, 'w');
    try {
      await writeFully(handle, bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // An open handle follows the file, not its name: one kept for `to` would go on appending to
    // the replaced file.
    await this.drop(from);
    await this.drop(to);
    await fsp.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await this.drop(path);
    await fsp.rm(path, { force: true });
  }

  close(path: string): Promise<void> {
    return this.drop(path);
  }

  /** Held within this process by the registry and across processes by the lock file's pid. */
  async lock(path: string): Promise<FileLock> {
    // Relative and absolute spellings of one path must give the same key.
    const key = nodePath.resolve(path);
    // Outside the try, so a claim refused here does not release the entry of the current holder.
    locks.claim(key);
    try {
      await claimPidLock(key);
    } catch (e) {
      locks.release(key);
      throw e;
    }
    return {
      release: async () => {
        // The lock file goes first and the registry entry second, even on failure, so a new claim
        // in this process cannot overlap the removal.
        try {
          await releasePidLock(key);
        } finally {
          locks.release(key);
        }
      },
    };
  }

  async syncDir(dir: string): Promise<void> {
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(dir, 'r');
    } catch (e) {
      // Some systems (Windows) cannot open a directory at all; there is nothing to sync there.
      if (['EISDIR', 'EPERM', 'EACCES'].includes((e as NodeJS.ErrnoException).code ?? '')) return;
      throw e;
    }
    try {
      await handle.sync();
    } catch (e) {
      // Some systems open a directory but refuse to sync it; other failures, such as an I/O error,
      // still reach the caller.
      if (!['EINVAL', 'EPERM', 'EBADF'].includes((e as NodeJS.ErrnoException).code ?? '')) throw e;
    } finally {
      await handle.close();
    }
  }
}
