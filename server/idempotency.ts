import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError } from './http_util';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
// UUIDs and the like; anything else is not a key a client made for one submission.
const KEY_RE = /^[A-Za-z0-9_-]{16,128}$/;
/** A write and its key are kept this long, so a client's late repeat finds them. */
export const KEEP_KEYS_MS = 24 * 60 * 60 * 1000;
const SWEEP_EVERY_MS = 60 * 1000;

/** The request's key, or null when it sends none; 400 for one that cannot be a key. */
export function idempotencyKeyOf(req: IncomingMessage): string | null {
  const header = req.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return null;
  const key = Array.isArray(header) ? null : header.trim();
  if (key === null || !KEY_RE.test(key)) {
    throw new HttpError(
      400,
      'The "Idempotency-Key" header must be 16 to 128 letters, digits, "-" or "_"',
    );
  }
  return key;
}

/** One digest of what a write asked for, so a repeat can be told from a different request. */
export function fingerprint(request: unknown): string {
  return createHash('sha256').update(JSON.stringify(request)).digest('base64url');
}

export interface KeptAnswer {
  status: number;
  body: unknown;
}

interface Entry {
  fingerprint: string;
  answer: KeptAnswer;
  at: number;
}

/**
 * The answers of writes that carried a key, by account and key. A repeat gets the first answer
 * again (never a second copy); the same key with another request is a 422.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, Entry>();
  private sweptAt = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The kept answer of this key, null when the key is new; 422 when it was used for another request. */
  find(uid: string, key: string, print: string): KeptAnswer | null {
    this.sweep();
    const entry = this.entries.get(`${uid}\n${key}`);
    if (entry === undefined) return null;
    if (entry.fingerprint !== print) {
      throw new HttpError(422, 'This Idempotency-Key was already used for a different request');
    }
    return entry.answer;
  }

  remember(uid: string, key: string, print: string, answer: KeptAnswer): void {
    this.entries.set(`${uid}\n${key}`, { fingerprint: print, answer, at: this.now() });
  }

  clear(): void {
    this.entries.clear();
  }

  private sweep(): void {
    const t = this.now();
    if (t - this.sweptAt < SWEEP_EVERY_MS) return;
    this.sweptAt = t;
    for (const [k, e] of this.entries) if (t - e.at > KEEP_KEYS_MS) this.entries.delete(k);
  }
}
