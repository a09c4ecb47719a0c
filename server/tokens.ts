import { randomBytes } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

interface Grant {
  uid: string;
  expiresAt: number;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const SWEEP_EVERY_MS = 60_000;

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Opaque session tokens. A renewal retires the refresh token it used, while the access
 * token it replaces stays good until its own expiry so a request already in flight with it
 * is not refused.
 */
export class TokenStore {
  private readonly grants: Record<TokenKind, Map<string, Grant>> = {
    access: new Map(),
    refresh: new Map(),
  };
  /** Tokens nobody presents again would stay forever; expired ones are swept at this pace. */
  private readonly sweepEveryMs: number;
  private nextSweepAt: number;

  constructor(
    private readonly accessTtlS: number,
    private readonly refreshTtlS: number,
  ) {
    this.sweepEveryMs = Math.min(SWEEP_EVERY_MS, accessTtlS * 1000, refreshTtlS * 1000);
    this.nextSweepAt = Date.now() + this.sweepEveryMs;
  }

  issue(uid: string): TokenPair {
    const now = Date.now();
    if (now >= this.nextSweepAt) this.sweep(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    this.grants.access.set(accessToken, { uid, expiresAt: now + this.accessTtlS * 1000 });
    this.grants.refresh.set(refreshToken, { uid, expiresAt: now + this.refreshTtlS * 1000 });
    return { accessToken, refreshToken };
  }

  /** Drops every expired grant: at most one sweep per period, paid for by the issuing request. */
  private sweep(now: number): void {
    this.nextSweepAt = now + this.sweepEveryMs;
    for (const map of Object.values(this.grants)) {
      for (const [token, grant] of map) if (grant.expiresAt <= now) map.delete(token);
    }
  }

  /** The uid an unexpired token belongs to, or null. Expired tokens are dropped on sight. */
  check(kind: TokenKind, token: string): string | null {
    const map = this.grants[kind];
    const grant = map.get(token);
    if (!grant) return null;
    if (grant.expiresAt <= Date.now()) {
      map.delete(token);
      return null;
    }
    return grant.uid;
  }

  /** Retires a refresh token and issues a fresh pair; null when the token is not current. */
  rotate(refreshToken: string, uid: string): TokenPair | null {
    if (this.check('refresh', refreshToken) !== uid) return null;
    this.grants.refresh.delete(refreshToken);
    return this.issue(uid);
  }

  expire(which: TokenKind | 'all'): number {
    const kinds: TokenKind[] = which === 'all' ? ['access', 'refresh'] : [which];
    let n = 0;
    for (const kind of kinds) {
      n += this.grants[kind].size;
      this.grants[kind].clear();
    }
    return n;
  }

  clear(): void {
    this.expire('all');
  }

  count(kind: TokenKind): number {
    return this.grants[kind].size;
  }
}
