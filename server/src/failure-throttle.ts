/** Keys kept at most; beyond it the oldest go first, so keys an attacker makes up cannot fill the memory. */
const MAX_KEYS = 50_000;

/** Counts failures (or requests) per key in fixed windows (one starts at the first count after the last ended) and
 *  blocks the key for a while once a window holds too many. Sign-in locks count failures; request limits count every
 *  request with `admit`. */
export class FailureThrottle {
  private readonly failures = new Map<
    string,
    { count: number; windowStart: number; blockedUntil: number }
  >();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly blockMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  isBlocked(key: string): boolean {
    const entry = this.failures.get(key);
    return entry !== undefined && entry.blockedUntil > this.now();
  }

  fail(key: string): void {
    const now = this.now();
    let entry = this.failures.get(key);
    if (!entry || now - entry.windowStart > this.windowMs) {
      entry = { count: 0, windowStart: now, blockedUntil: 0 };
      this.failures.set(key, entry);
    }
    entry.count += 1;
    if (entry.count >= this.limit) entry.blockedUntil = now + this.blockMs;
    if (this.failures.size > 10_000) this.prune(now);
  }

  /** Counts one request of the key; false when the key is blocked (the request is then not counted). */
  admit(key: string): boolean {
    if (this.isBlocked(key)) return false;
    this.fail(key);
    return true;
  }

  reset(key: string): void {
    this.failures.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.failures) {
      if (entry.blockedUntil <= now && now - entry.windowStart > this.windowMs)
        this.failures.delete(key);
    }
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(key);
    }
  }
}
