/** As the cloud service allows one app instance; a device past it is told so. */
export const MAX_TOPICS_PER_TOKEN = 2000;
/** Memberships the whole hub keeps: what its memory is bounded by, whoever subscribes. */
export const MAX_MEMBERSHIPS = 50_000;
/**
 * How long the memberships of a token no socket holds are kept: the app repeats its topics in
 * every hello, so a device coming back later loses nothing.
 */
export const IDLE_GRACE_MS = 10 * 60_000;

export const TOO_MANY_TOPICS = `a device token holds at most ${MAX_TOPICS_PER_TOKEN} topics`;
export const HUB_FULL = 'the push service holds as many subscriptions as it can; try again later';

/**
 * Topic memberships of the push hub. They belong to the device token (so they survive
 * reconnects), kept both ways: topics by token and tokens by topic.
 */
export class PushMemberships {
  /** Tokens in the order they last said hello, oldest first. */
  private readonly topicsByToken = new Map<string, Set<string>>();
  /** The same memberships by topic; a topic no token holds is dropped. */
  private readonly tokensByTopic = new Map<string, Set<string>>();
  /**
   * Memberships outlive their sockets, as they do in the cloud service; past this many tokens
   * the memberships of the token seen longest ago with no open socket are dropped.
   */
  maxTokens = 10_000;
  maxMemberships = MAX_MEMBERSHIPS;
  idleGraceMs = IDLE_GRACE_MS;
  private memberships = 0;
  /** Tokens no socket holds, with the moment the last one closed; oldest first. */
  private readonly releasedAt = new Map<string, number>();
  private sweepTimer: NodeJS.Timeout | null = null;

  /** `isHeld` tells whether a socket is open for the token (its memberships are kept). */
  constructor(private readonly isHeld: (token: string) => boolean) {}

  topicsOf(token: string): string[] {
    return [...(this.topicsByToken.get(token) ?? [])].sort();
  }

  tokensOf(topic: string): Iterable<string> {
    return this.tokensByTopic.get(topic) ?? [];
  }

  clear(): void {
    this.topicsByToken.clear();
    this.tokensByTopic.clear();
    this.releasedAt.clear();
    this.memberships = 0;
    this.stopSweeping();
  }

  stopSweeping(): void {
    if (this.sweepTimer) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
  }

  /** A socket took the token: its memberships stay. */
  held(token: string): void {
    this.releasedAt.delete(token);
  }

  /** The last socket of the token closed: its memberships go after the grace period. */
  released(token: string, now = Date.now()): void {
    if (!this.topicsByToken.has(token)) return;
    this.releasedAt.set(token, now);
    this.sweepTimer ??= setTimeout(() => this.sweep(), this.idleGraceMs).unref();
  }

  private sweep(now = Date.now()): void {
    this.sweepTimer = null;
    for (const [token, at] of this.releasedAt) {
      if (now - at < this.idleGraceMs) {
        this.sweepTimer = setTimeout(() => this.sweep(), at + this.idleGraceMs - now).unref();
        return;
      }
      this.drop(token);
    }
  }

  private drop(token: string): void {
    for (const topic of [...(this.topicsByToken.get(token) ?? [])]) this.unsubscribe(token, topic);
    this.releasedAt.delete(token);
  }

  /** How many tokens hold memberships and how many topics have members. */
  size(): { tokens: number; topics: number } {
    return { tokens: this.topicsByToken.size, topics: this.tokensByTopic.size };
  }

  count(): number {
    return this.memberships;
  }

  /** Adds a membership; the refusal to tell the device when it may not. */
  subscribe(token: string, topic: string): string | null {
    let topics = this.topicsByToken.get(token);
    if (topics?.has(topic)) return null;
    if (topics && topics.size >= MAX_TOPICS_PER_TOKEN) return TOO_MANY_TOPICS;
    if (this.memberships >= this.maxMemberships) this.evictIdleTokens(true);
    if (this.memberships >= this.maxMemberships) return HUB_FULL;
    if (!topics) {
      this.topicsByToken.set(token, (topics = new Set()));
      this.evictIdleTokens(false);
    }
    topics.add(topic);
    let tokens = this.tokensByTopic.get(topic);
    if (!tokens) this.tokensByTopic.set(topic, (tokens = new Set()));
    tokens.add(token);
    this.memberships += 1;
    return null;
  }

  unsubscribe(token: string, topic: string): void {
    const topics = this.topicsByToken.get(token);
    if (!topics?.delete(topic)) return;
    this.memberships -= 1;
    if (topics.size === 0) {
      this.topicsByToken.delete(token);
      this.releasedAt.delete(token);
    }
    const tokens = this.tokensByTopic.get(topic);
    tokens?.delete(token);
    if (tokens?.size === 0) this.tokensByTopic.delete(topic);
  }

  /** Marks the token as seen now: it moves to the end of the eviction order. */
  touch(token: string): void {
    const topics = this.topicsByToken.get(token);
    if (!topics) return;
    this.topicsByToken.delete(token);
    this.topicsByToken.set(token, topics);
  }

  /** Drops idle tokens seen longest ago while there are too many tokens (or memberships). */
  private evictIdleTokens(forRoom: boolean): void {
    const tooMany = () =>
      this.topicsByToken.size > this.maxTokens ||
      (forRoom && this.memberships >= this.maxMemberships);
    if (!tooMany()) return;
    for (const token of this.topicsByToken.keys()) {
      if (this.isHeld(token)) continue;
      this.drop(token);
      if (!tooMany()) return;
    }
  }
}
