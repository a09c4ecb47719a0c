// The few file operations the store needs, in its own words. Paths are opaque strings built by
// `join`; adapters decide what they mean (a file path, a file:// URI, an IndexedDB record name).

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
  /** Appends in one write and flushes to stable storage where the platform allows; creates the file. */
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
  /** Makes a rename in `dir` durable where the platform has such a thing; otherwise nothing. */
  syncDir(dir: string): Promise<void>;
}

/** Thrown by `lock` when the box is open already, in this process or in another one. */
export class LockedError extends Error {}
