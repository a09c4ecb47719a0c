// The few file operations the store needs, in its own words. Paths are opaque strings built by
// `join`; adapters decide what they mean (a file path, a file:// URI, an IndexedDB record name).
// "Flushed" means on stable storage before the promise resolves where the adapter has a flush:
// node:fs, and phones through the app's device module. Expo Go lacks that module, so there a
// write is only handed to the system; a power loss can then cut the last acknowledged frames, and
// the store's recovery keeps the damage to that tail. IndexedDB commits each transaction itself.

export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  join(dir: string, name: string): string;
  /** Creates the directory (and its parents) when missing. */
  ensureDir(dir: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole file; throws when it does not exist. */
  readAll(path: string): Promise<Uint8Array>;
  /** Appends in one write and flushes it (see above); creates the file. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes (flushed). */
  truncate(path: string, length: number): Promise<void>;
  /** Replaces the file's contents with `bytes`, flushed before it resolves. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Claims the lock file for this process; throws LockedError while this process or, where the
   * platform can tell, another one holds it.
   */
  lock(path: string): Promise<FileLock>;
  /** Lets go of anything held open for appending to `path` (the box is closing). */
  close(path: string): Promise<void>;
  /** Flushes `dir`, so a rename inside it is durable, where the adapter can; otherwise nothing. */
  syncDir(dir: string): Promise<void>;
}

/** Thrown by `lock` when the box is open already, in this process or in another one. */
export class LockedError extends Error {}
