// An in-memory file system for tests. Every finished operation counts as durable; faults model
// what a phone does under stress: a write that fails, a write torn after some bytes (the process
// died mid-write), a full disk.
import { LockRegistry } from './lock_registry';
import type { FileLock, FileSystem } from './types';

export interface WriteFault {
  /** Bytes of the failing write that still reach the file (a torn write). Default 0. */
  keepBytes?: number;
  /** Fail like a full disk (code ENOSPC) instead of a plain I/O error. */
  diskFull?: boolean;
}

export type MutatingOp = 'append' | 'truncate' | 'writeFile' | 'rename' | 'remove';

export class FakeIoError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();
  private readonly locks = new LockRegistry();
  private readonly faults = new Map<number, WriteFault>();
  /** Mutating operations carried out or attempted so far. */
  writes = 0;
  /** Total bytes the disk holds; writes beyond fail as a full disk after filling it. */
  capacity = Infinity;
  /** Called after every mutating operation that completed, e.g. to take crash snapshots. */
  onWrite: ((op: MutatingOp, path: string) => void) | null = null;

  constructor(files?: Map<string, Uint8Array>) {
    if (files) for (const [p, b] of files) this.files.set(p, b.slice());
  }

  /** Makes the `n`th mutating operation from now (1 = the next one) fail. */
  failWrite(n: number, fault: WriteFault = {}): void {
    this.faults.set(this.writes + n, fault);
  }

  /** A copy of every file: what a device would find after a crash at this moment. */
  snapshot(): Map<string, Uint8Array> {
    const out = new Map<string, Uint8Array>();
    for (const [p, b] of this.files) out.set(p, b.slice());
    return out;
  }

  join(dir: string, name: string): string {
    return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
  }

  async ensureDir(dir: string): Promise<void> {
    this.dirs.add(dir);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    const b = this.files.get(path);
    if (!b) throw new FakeIoError(`ENOENT: no such file, open '${path}'`, 'ENOENT');
    return b.slice();
  }

  private used(): number {
    let n = 0;
    for (const b of this.files.values()) n += b.length;
    return n;
  }

  /** Counts the write, applies a planned fault or the capacity, and returns the bytes to keep. */
  private admit(bytes: number): { keep: number; error: FakeIoError | null } {
    this.writes += 1;
    const fault = this.faults.get(this.writes);
    if (fault) {
      this.faults.delete(this.writes);
      const error = fault.diskFull
        ? new FakeIoError('ENOSPC: no space left on device', 'ENOSPC')
        : new FakeIoError('EIO: i/o error, write', 'EIO');
      return { keep: Math.min(fault.keepBytes ?? 0, bytes), error };
    }
    const room = this.capacity - this.used();
    if (bytes > room) {
      return {
        keep: Math.max(0, room),
        error: new FakeIoError('ENOSPC: no space left on device', 'ENOSPC'),
      };
    }
    return { keep: bytes, error: null };
  }

  private done(op: MutatingOp, path: string): void {
    this.onWrite?.(op, path);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const { keep, error } = this.admit(bytes.length);
    const old = this.files.get(path) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + keep);
    next.set(old);
    next.set(bytes.subarray(0, keep), old.length);
    this.files.set(path, next);
    if (error) throw error;
    this.done('append', path);
  }

  async truncate(path: string, length: number): Promise<void> {
    const { error } = this.admit(0);
    if (error) throw error;
    const old = this.files.get(path);
    if (!old) throw new FakeIoError(`ENOENT: no such file, truncate '${path}'`, 'ENOENT');
    this.files.set(path, old.slice(0, Math.min(length, old.length)));
    this.done('truncate', path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { keep, error } = this.admit(bytes.length);
    this.files.set(path, bytes.slice(0, keep));
    if (error) throw error;
    this.done('writeFile', path);
  }

  async rename(from: string, to: string): Promise<void> {
    const { error } = this.admit(0);
    if (error) throw error;
    const b = this.files.get(from);
    if (!b) throw new FakeIoError(`ENOENT: no such file, rename '${from}'`, 'ENOENT');
    this.files.delete(from);
    this.files.set(to, b);
    this.done('rename', to);
  }

  async remove(path: string): Promise<void> {
    const { error } = this.admit(0);
    if (error) throw error;
    this.files.delete(path);
    this.done('remove', path);
  }

  async lock(path: string): Promise<FileLock> {
    this.locks.claim(path);
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    return { release: async () => this.locks.release(path) };
  }

  async close(): Promise<void> {}

  async syncDir(): Promise<void> {}
}
