import { CalendarFeeds } from './calendar_feed';
import { FeedbackStore } from './feedback_store';
import { LostAndFoundStore } from './lost_and_found_store';
import { PushHub } from './push_hub';
import { RegistryStore } from './registry';
import type { SeedAccount, SeedData } from './seed';
import { TokenStore } from './tokens';

export interface InjectedFailure {
  count: number;
  status: number;
}

export interface ServerStats {
  renewals: number;
  logins: number;
  /** Requests by route pattern (never by raw path, so the table stays as small as the routes). */
  requests: Map<string, number>;
}

const freshStats = (): ServerStats => ({ renewals: 0, logins: 0, requests: new Map() });

/** Everything the backend remembers between requests; `reset` returns it to a fresh start. */
export class ServerState {
  seed: SeedData;
  readonly tokens: TokenStore;
  readonly registry = new RegistryStore();
  readonly push = new PushHub();
  readonly lostAndFound = new LostAndFoundStore();
  readonly feedback = new FeedbackStore();
  readonly calendarFeeds = new CalendarFeeds();
  /** Pending injected failures by request path. */
  readonly failures = new Map<string, InjectedFailure>();
  /** Added latency by request path; the key '*' stands for every API path. */
  readonly delays = new Map<string, number>();
  stats: ServerStats = freshStats();

  constructor(
    private readonly initialSeed: SeedData,
    accessTtlS: number,
    refreshTtlS: number,
  ) {
    this.seed = initialSeed;
    this.tokens = new TokenStore(accessTtlS, refreshTtlS);
    this.push.mayUse = (device, access) => {
      const owner = this.registry.ownerOfDevice(device);
      if (owner === null) return true;
      const email = access === null ? null : this.tokens.check('access', access);
      return email !== null && this.accountByEmail(email)?.uid === owner;
    };
  }

  /**
   * Back to the start-up state; a given seed replaces the data until the next plain reset.
   * `keepSessions` keeps tokens, registry and push subscriptions, so signed-in devices carry on
   * against the new data (a timetable that changed under them).
   */
  reset(seed?: SeedData, keepSessions = false): void {
    this.seed = seed ?? this.initialSeed;
    if (!keepSessions) {
      this.tokens.clear();
      this.registry.clear();
      this.push.reset();
      this.calendarFeeds.clear();
    }
    this.lostAndFound.clear();
    this.feedback.clear();
    this.failures.clear();
    this.delays.clear();
    this.stats = freshStats();
  }

  accountByEmail(email: string): SeedAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.seed.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  accountByUid(uid: string): SeedAccount | undefined {
    return this.seed.accounts.find((a) => a.uid === uid);
  }

  delayFor(path: string): number {
    return this.delays.get(path) ?? (path.startsWith('/api/') ? (this.delays.get('*') ?? 0) : 0);
  }

  /** Consumes one injected failure for the path, if any is pending. */
  takeFailure(path: string): number | null {
    const f = this.failures.get(path);
    if (!f) return null;
    f.count -= 1;
    if (f.count <= 0) this.failures.delete(path);
    return f.status;
  }

  countRequest(pattern: string): void {
    this.stats.requests.set(pattern, (this.stats.requests.get(pattern) ?? 0) + 1);
  }
}
