/** Keys kept before expired entries are swept out, and the most kept at all (the oldest go first). */
const SWEEP_AT = 10_000;
const MAX_KEYS = 100_000;

/**
 * Counts attempts per key within a window that starts with the first attempt. The attempt that reaches the
 * limit blocks the key for a whole window from then on, so a lockout lasts as long as the app tells the user.
 */
export class AttemptCounter {
  private readonly entries = new Map<string, { count: number; until: number }>();

  constructor(
    readonly limit: number,
    /** Read on every attempt, so that a server setting or a test can change it. */
    private readonly windowMs: () => number,
  ) {}

  private live(key: string, now: number) {
    const entry = this.entries.get(key);
    if (entry && entry.until <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until the key may try again; 0 while it is not blocked. */
  blockedFor(key: string, now = Date.now()): number {
    const entry = this.live(key, now);
    return entry && entry.count >= this.limit ? entry.until - now : 0;
  }

  add(key: string, now = Date.now()): void {
    const entry = this.live(key, now);
    if (!entry) {
      this.sweep(now);
      this.entries.set(key, { count: 1, until: now + this.windowMs() });
      return;
    }
    entry.count++;
    if (entry.count >= this.limit) {
      entry.until = now + this.windowMs();
    }
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Memory stays bounded however many keys a client makes up. */
  private sweep(now: number): void {
    if (this.entries.size < SWEEP_AT) {
      return;
    }
    for (const [key, entry] of this.entries) {
      if (entry.until <= now) {
        this.entries.delete(key);
      }
    }
    for (const key of this.entries.keys()) {
      if (this.entries.size < MAX_KEYS) {
        break;
      }
      this.entries.delete(key);
    }
  }
}
