import { LOST_AND_FOUND_KEYS, type LostAndFoundKey } from '../src/models/lost_and_found_model';
import { IdempotencyStore } from './idempotency';

// The app's record and this contract share one list of keys.
export const REPORT_KEYS = LOST_AND_FOUND_KEYS;

export type ReportKey = LostAndFoundKey;
export type LostItemReport = Record<ReportKey, string>;

export interface ReceivedReport {
  uid: string;
  receivedAt: string;
  record: LostItemReport;
}

/** Reports received since the last reset, oldest first, with the keys they were sent under. */
export class LostAndFoundStore {
  private readonly received: ReceivedReport[] = [];
  readonly keys = new IdempotencyStore();

  add(uid: string, record: LostItemReport): void {
    this.received.push({ uid, receivedAt: new Date().toISOString(), record });
  }

  countOf(uid: string): number {
    return this.received.filter((r) => r.uid === uid).length;
  }

  /** The student's own reports, newest first. */
  of(uid: string): LostItemReport[] {
    return this.received
      .filter((r) => r.uid === uid)
      .reverse()
      .map((r) => r.record);
  }

  all(): ReceivedReport[] {
    return [...this.received];
  }

  clear(): void {
    this.received.length = 0;
    this.keys.clear();
  }
}
