/** Counts failures per key in fixed windows (one starts at the first failure after the last ended) and blocks the key
 *  for a while once a window holds too many. */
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

  reset(key: string): void {
    this.failures.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.failures) {
      if (entry.blockedUntil <= now && now - entry.windowStart > this.windowMs)
        this.failures.delete(key);
    }
  }
}
