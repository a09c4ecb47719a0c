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

  constructor(
    private readonly accessTtlS: number,
    private readonly refreshTtlS: number,
  ) {}

  issue(uid: string): TokenPair {
    const now = Date.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    this.grants.access.set(accessToken, { uid, expiresAt: now + this.accessTtlS * 1000 });
    this.grants.refresh.set(refreshToken, { uid, expiresAt: now + this.refreshTtlS * 1000 });
    return { accessToken, refreshToken };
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
