import { randomBytes } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

/** One sign-in of an account on a device, carried on through its renewals. */
interface Session {
  uid: string;
  /** Its live tokens, oldest first. */
  access: string[];
  refresh: string[];
}

interface Grant {
  uid: string;
  expiresAt: number;
  session: Session;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

const SWEEP_EVERY_MS = 60_000;
/** Live sign-ins an account may hold; a new one retires the oldest. Memory goes by accounts. */
export const MAX_SESSIONS_PER_ACCOUNT = 5;
/** The access tokens a session keeps: the current one and the one a request may still carry. */
const ACCESS_TOKENS_PER_SESSION = 2;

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
  /** Each account's live sessions, oldest first. */
  private readonly sessions = new Map<string, Session[]>();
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

  /** A new session for the account (a login); past the limit its oldest session ends. */
  issue(uid: string): TokenPair {
    const session: Session = { uid, access: [], refresh: [] };
    let list = this.sessions.get(uid);
    if (!list) this.sessions.set(uid, (list = []));
    list.push(session);
    while (list.length > MAX_SESSIONS_PER_ACCOUNT) this.end(list[0]!);
    return this.grant(session);
  }

  private grant(session: Session): TokenPair {
    const now = Date.now();
    if (now >= this.nextSweepAt) this.sweep(now);
    const accessToken = newToken();
    const refreshToken = newToken();
    const { uid } = session;
    this.grants.access.set(accessToken, { uid, session, expiresAt: now + this.accessTtlS * 1000 });
    this.grants.refresh.set(refreshToken, {
      uid,
      session,
      expiresAt: now + this.refreshTtlS * 1000,
    });
    session.access.push(accessToken);
    session.refresh.push(refreshToken);
    while (session.access.length > ACCESS_TOKENS_PER_SESSION) {
      this.drop('access', session.access[0]!);
    }
    return { accessToken, refreshToken };
  }

  /** Forgets one token, and its session once it has none left. */
  private drop(kind: TokenKind, token: string): void {
    const grant = this.grants[kind].get(token);
    if (!grant) return;
    this.grants[kind].delete(token);
    const { session } = grant;
    const own = session[kind];
    own.splice(own.indexOf(token), 1);
    if (session.access.length > 0 || session.refresh.length > 0) return;
    const list = this.sessions.get(session.uid) ?? [];
    list.splice(list.indexOf(session), 1);
    if (list.length === 0) this.sessions.delete(session.uid);
  }

  private end(session: Session): void {
    for (const token of [...session.access]) this.drop('access', token);
    for (const token of [...session.refresh]) this.drop('refresh', token);
  }

  /** Drops every expired grant: at most one sweep per period, paid for by the issuing request. */
  private sweep(now: number): void {
    this.nextSweepAt = now + this.sweepEveryMs;
    for (const kind of ['access', 'refresh'] as const) {
      for (const [token, grant] of this.grants[kind]) {
        if (grant.expiresAt <= now) this.drop(kind, token);
      }
    }
  }

  /** The uid an unexpired token belongs to, or null. Expired tokens are dropped on sight. */
  check(kind: TokenKind, token: string): string | null {
    const grant = this.grants[kind].get(token);
    if (!grant) return null;
    if (grant.expiresAt <= Date.now()) {
      this.drop(kind, token);
      return null;
    }
    return grant.uid;
  }

  /** Retires a refresh token and issues a fresh pair in its session; null when it is not current. */
  rotate(refreshToken: string, uid: string): TokenPair | null {
    if (this.check('refresh', refreshToken) !== uid) return null;
    const { session } = this.grants.refresh.get(refreshToken)!;
    // Granted before the old one goes, so the session lives on through the renewal.
    const pair = this.grant(session);
    this.drop('refresh', refreshToken);
    return pair;
  }

  expire(which: TokenKind | 'all'): number {
    const kinds: TokenKind[] = which === 'all' ? ['access', 'refresh'] : [which];
    let n = 0;
    for (const kind of kinds) {
      n += this.grants[kind].size;
      for (const token of [...this.grants[kind].keys()]) this.drop(kind, token);
    }
    return n;
  }

  clear(): void {
    this.expire('all');
  }

  count(kind: TokenKind): number {
    return this.grants[kind].size;
  }

  /** How many accounts hold sessions and how many sessions there are. */
  sessionCount(): { accounts: number; sessions: number } {
    let sessions = 0;
    for (const list of this.sessions.values()) sessions += list.length;
    return { accounts: this.sessions.size, sessions };
  }
}
