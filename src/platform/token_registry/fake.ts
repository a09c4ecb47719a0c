import type { TokenRegistryPort, UserTokenRecord } from './types';

/** The registry in memory; `failNext` makes the next call fail as a dropped network would. */
export class FakeTokenRegistry implements TokenRegistryPort {
  readonly records = new Map<string, UserTokenRecord>();
  failNext: Error | null = null;

  private takeFailure(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }

  async put(id: string, record: UserTokenRecord): Promise<void> {
    this.takeFailure();
    this.records.set(id, { ...record });
  }

  async remove(id: string): Promise<void> {
    this.takeFailure();
    this.records.delete(id);
  }

  async get(id: string): Promise<UserTokenRecord | null> {
    this.takeFailure();
    return this.records.get(id) ?? null;
  }
}
