import { LockedError } from './types';

/**
 * Locks held by this process: a box opened twice within one process is refused here. Keeping out
 * other processes is each adapter's own part (a pid lock file on Node, Web Locks across tabs);
 * on phones the home-screen panel's task runs in the app's JS context and finds the open box.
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
