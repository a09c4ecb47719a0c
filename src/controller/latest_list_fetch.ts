import { runInAction } from 'mobx';

import { debugLog } from '@/core/debug_log';
import type { Answer } from '@/services/api_handler';

/** One fetch of a list that the screen keeps showing until a new one has been read. */
export interface ListFetch<T> {
  /** What one element is, for the log: "Notification", "Event". */
  what: string;
  /** The answer; null when there is nothing to ask for. */
  fetch: () => Promise<Answer | null>;
  /** Reads one element; throws for one that cannot be shown. */
  read: (element: unknown, index: number) => T;
  /** The new list, in the answer's order. */
  show: (items: T[], answer: Answer) => void;
  /** No list in the answer (a failure, told by the backend client): the old list stays. */
  keep?: (answer: Answer) => void;
  setLoading: (loading: boolean) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs list fetches so that only the latest one started may show its answer: a pull can start
 * one while another runs, and an older answer arriving late must not replace a newer one.
 * Elements that cannot be read are skipped and logged; the rest are shown. Never rejects.
 */
export class LatestListFetch {
  private generation = 0;

  async run<T>(job: ListFetch<T>): Promise<void> {
    const generation = ++this.generation;
    const isLatest = () => generation === this.generation;
    job.setLoading(true);
    try {
      const answer = await job.fetch();
      if (answer === null || !isLatest()) return;
      const list = answer.value;
      if (!Array.isArray(list)) {
        if (list !== null) debugLog(`${job.what}s: the answer is not a list`);
        runInAction(() => job.keep?.(answer));
        return;
      }
      const items: T[] = [];
      for (const [index, element] of list.entries()) {
        try {
          items.push(job.read(element, index));
        } catch (error) {
          debugLog(`${job.what} ${index} skipped: ${describe(error)}`);
        }
      }
      runInAction(() => job.show(items, answer));
    } catch (error) {
      debugLog(`${job.what}s fetch failed: ${describe(error)}`);
    } finally {
      if (isLatest()) runInAction(() => job.setLoading(false));
    }
  }
}
