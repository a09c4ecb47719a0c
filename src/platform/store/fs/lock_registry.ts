import { LockedError } from './types';

/**
 * Locks held by this process. The background entry points run in their own processes and open
 * the same files on purpose, so the lock file keeps out a second opening within one process only.
 */
export class LockRegistry {
  private readonly held = new Set<string>();

  claim(path: string): void {
    if (this.held.has(path)) throw new LockedError(`${path} is already locked by this process.`);
    this.held.add(path);
  }

  release(path: string): void {
    this.held.delete(path);
  }
}
