import { makeAutoObservable } from 'mobx';

import { debugLog } from '@/core/debug_log';
import type { Box, StoreValue } from '@/platform/store';

// A group gets a few notices a week; past this the oldest marks go, so the key stays small.
const MAX_MARKS = 1000;

/** The stored entries of `key` when they belong to `uid`; another account's count as none. */
export function readAccountRecord<T>(
  localData: Box,
  key: string,
  uid: string,
  isItem: (v: unknown) => v is T,
): T[] {
  const stored = localData.get<Record<string, unknown>>(key);
  if (typeof stored !== 'object' || stored === null || stored['uid'] !== uid) return [];
  const items = stored['items'];
  return Array.isArray(items) ? items.filter(isItem) : [];
}

export function writeAccountRecord<T extends StoreValue>(
  localData: Box,
  key: string,
  uid: string,
  items: T[],
): void {
  const failed = (e: unknown) =>
    debugLog(`Could not keep ${key}: ${e instanceof Error ? e.message : String(e)}`);
  try {
    void localData.put(key, { uid, items }).catch(failed);
  } catch (e) {
    failed(e);
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * A set of notice keys kept for one account (the stars, the notices read): read once, written
 * after every change, and empty for any other account's record.
 */
export class NoticeMarks {
  private readonly keys: Set<string>;

  constructor(
    private readonly localData: Box,
    private readonly storeKey: string,
    private readonly uid: string,
  ) {
    this.keys = new Set(readAccountRecord(localData, storeKey, uid, isText));
    makeAutoObservable<this, 'localData' | 'storeKey' | 'uid'>(this, {
      localData: false,
      storeKey: false,
      uid: false,
    });
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  set(key: string, on: boolean): void {
    if (on === this.keys.has(key)) return;
    if (on) {
      this.keys.add(key);
      for (const oldest of this.keys) {
        if (this.keys.size <= MAX_MARKS) break;
        this.keys.delete(oldest);
      }
    } else {
      this.keys.delete(key);
    }
    writeAccountRecord(this.localData, this.storeKey, this.uid, [...this.keys]);
  }
}
