import type { ConnectivityPort } from './types';

/** A network a test switches on and off; `failWith` models a check that breaks for other reasons. */
export class FakeConnectivity implements ConnectivityPort {
  online = true;
  checks = 0;
  failWith: Error | null = null;

  async isOnline(): Promise<boolean> {
    this.checks += 1;
    if (this.failWith) throw this.failWith;
    return this.online;
  }
}
