// expo-file-system adapter (SDK 56 `File` / `Directory` / `Paths`). The module offers no fsync and
// no truncate: appends go through a FileHandle (its write throws on a full disk instead of
// aborting), a truncate writes the kept bytes to a side file that replaces the original, and the
// flushes come from the app's own device module. Where that module is missing (Expo Go) writes
// are plain writes: a power loss can then cut acknowledged frames, which the store's recovery
// bounds to the tail.
import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { deviceModule } from '../../device';
import { LockRegistry } from './lock_registry';
import type { FileLock, FileSystem } from './types';

const locks = new LockRegistry();
const TRUNCATE_SIDE = '.cut';

async function flush(path: string): Promise<void> {
  await deviceModule()?.syncFile(path);
}

export function documentsDir(): string {
  return Paths.document.uri;
}

export class ExpoFileSystem implements FileSystem {
  /** Append handles kept open between appends; any other change to the path drops its handle. */
  private readonly appenders = new Map<string, FileHandle>();

  private drop(path: string): void {
    const handle = this.appenders.get(path);
    if (!handle) return;
    this.appenders.delete(path);
    handle.close();
  }

  join(dir: string, name: string): string {
    return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
  }

  async ensureDir(dir: string): Promise<void> {
    const d = new Directory(dir);
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
  }

  /**
   * Finishes a truncate that a crash interrupted: the side file holds the kept bytes once it is
   * complete, and it is only complete when the original is gone.
   */
  private settle(path: string): void {
    const side = new File(path + TRUNCATE_SIDE);
    if (!side.exists) return;
    const file = new File(path);
    if (file.exists) side.delete();
    else side.moveSync(file);
  }

  async exists(path: string): Promise<boolean> {
    this.settle(path);
    return new File(path).exists;
  }

  async readAll(path: string): Promise<Uint8Array> {
    this.settle(path);
    return new File(path).bytes();
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    let handle = this.appenders.get(path);
    if (!handle) {
      this.settle(path);
      const file = new File(path);
      if (!file.exists) file.create();
      handle = file.open(FileMode.ReadWrite);
      this.appenders.set(path, handle);
    }
    try {
      handle.offset = handle.size ?? 0;
      // Synchronous so that the offset set above is the one written at, with no await between.
      handle.writeBytesSync(bytes);
      await flush(path);
    } catch (e) {
      this.drop(path);
      throw e;
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    this.drop(path);
    this.settle(path);
    const file = new File(path);
    const bytes = await file.bytes();
    if (bytes.length <= length) return;
    const side = new File(path + TRUNCATE_SIDE);
    await side.write(bytes.subarray(0, length));
    // The side file is the only copy once the original goes: it must be on storage first.
    await flush(path + TRUNCATE_SIDE);
    file.delete();
    side.moveSync(new File(path));
    await this.syncDir(parentOf(path));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.drop(path);
    await new File(path).write(bytes);
    await flush(path);
  }

  async rename(from: string, to: string): Promise<void> {
    // Removing first and moving second is what the module does for an overwrite anyway; the
    // store's open-time rules expect exactly that gap (a side file and no box file).
    this.drop(from);
    this.drop(to);
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).moveSync(target);
  }

  async remove(path: string): Promise<void> {
    this.drop(path);
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async lock(path: string): Promise<FileLock> {
    locks.claim(path);
    try {
      const file = new File(path);
      if (!file.exists) file.create();
      const handle = file.open(FileMode.ReadWrite);
      return {
        release: async () => {
          locks.release(path);
          handle.close();
        },
      };
    } catch (e) {
      locks.release(path);
      throw e;
    }
  }

  async close(path: string): Promise<void> {
    this.drop(path);
  }

  async syncDir(dir: string): Promise<void> {
    await deviceModule()?.syncDirectory(dir);
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.replace(/\/+$/, '').lastIndexOf('/'));
}
