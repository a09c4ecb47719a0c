/** As the cloud service allows one app instance; a device past it is told so. */
export const MAX_TOPICS_PER_TOKEN = 2000;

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
  }

  /** How many tokens hold memberships and how many topics have members. */
  size(): { tokens: number; topics: number } {
    return { tokens: this.topicsByToken.size, topics: this.tokensByTopic.size };
  }

  /** Adds a membership; false when the token holds as many topics as it may. */
  subscribe(token: string, topic: string): boolean {
    let topics = this.topicsByToken.get(token);
    if (topics?.has(topic)) return true;
    if (topics && topics.size >= MAX_TOPICS_PER_TOKEN) return false;
    if (!topics) {
      this.topicsByToken.set(token, (topics = new Set()));
      this.evictIdleTokens();
    }
    topics.add(topic);
    let tokens = this.tokensByTopic.get(topic);
    if (!tokens) this.tokensByTopic.set(topic, (tokens = new Set()));
    tokens.add(token);
    return true;
  }

  unsubscribe(token: string, topic: string): void {
    const topics = this.topicsByToken.get(token);
    if (!topics?.delete(topic)) return;
    if (topics.size === 0) this.topicsByToken.delete(token);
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

  private evictIdleTokens(): void {
    if (this.topicsByToken.size <= this.maxTokens) return;
    for (const token of this.topicsByToken.keys()) {
      if (this.isHeld(token)) continue;
      for (const topic of [...(this.topicsByToken.get(token) ?? [])]) {
        this.unsubscribe(token, topic);
      }
      if (this.topicsByToken.size <= this.maxTokens) return;
    }
  }
}
