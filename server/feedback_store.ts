/*
 * Keeps received feedback in memory, in the order it was added, beside the answers held in `keys`;
 * `clear` empties both, so a key repeated after a reset counts as new.
 */
import { IdempotencyStore } from './idempotency';

export interface FeedbackImage {
  name: string;
  type: string;
  size: number;
}

export interface ReceivedFeedback {
  id: string;
  uid: string;
  receivedAt: string;
  rating: number;
  category: string;
  text: string;
  images: FeedbackImage[];
}

/** Feedback received since the last reset, oldest first. Image contents are not kept. */
export class FeedbackStore {
  private readonly received: ReceivedFeedback[] = [];
  readonly keys = new IdempotencyStore();

  add(entry: ReceivedFeedback): void {
    this.received.push(entry);
  }

  countOf(uid: string): number {
    return this.received.filter((f) => f.uid === uid).length;
  }

  all(): ReceivedFeedback[] {
    // A copy, so sorting or trimming it leaves the stored order alone.
    return [...this.received];
  }

  clear(): void {
    this.received.length = 0;
    this.keys.clear();
  }
}
