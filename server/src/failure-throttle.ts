/** Keys counted at most; beyond it the oldest window goes first, so keys an attacker makes up cannot fill memory. */
const MAX_KEYS = 50_000;
/** Stale entries dropped per call: enough to outpace the one key a call can add, without a pause at a window's end. */
const EXPIRED_PER_CALL = 16;

interface Counting {
  key: string;
  count: number;
  windowStart: number;
  owner: string;
}

interface Blocked extends Counting {
  until: number;
}

/**
 * Entries in the order they were added, read from the front. An entry that has left its map since is skipped when
 * reached (a Map's own iteration from the start would walk every slot deleted before it, the cost this avoids).
 */
class TimeOrder<T extends { key: string }> {
  private entries: T[] = [];
  private head = 0;

  constructor(private readonly live: Map<string, T>) {}

  push(entry: T): void {
    this.entries.push(entry);
  }

  /** The oldest entry still in the map. */
  first(): T | undefined {
    while (this.head < this.entries.length) {
      const entry = this.entries[this.head];
      if (this.live.get(entry.key) === entry) return entry;
      this.head += 1;
    }
    this.entries = [];
    this.head = 0;
    return undefined;
  }

  /** Drops what has been read past, once that is most of the list. */
  compact(): void {
    if (this.head > 1024 && this.head * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.head);
      this.head = 0;
    }
  }
}

export interface ThrottleBounds {
  /** Keys counted at once (blocked keys are kept besides, until their block ends). */
  maxKeys?: number;
  /** Keys one owner (the client address that failed) may have counted at once; its oldest makes room. */
  maxKeysPerOwner?: number;
}

/**
 * Counts failures (or requests) per key in fixed windows (one starts at the first count after the last ended) and
 * blocks the key for a while once a window holds too many. Sign-in locks count failures; request limits count every
 * request with `admit`.
 *
 * Both maps have their entries listed in time order (a key whose window restarts is listed again at the end), so
 * what has run out is always at the front and leaves it at a bounded cost per call. A blocked key is never dropped to make room: a flood of
 * made-up keys must not lift a lock. Each key remembers the owner that added it, and one owner holds at most its share,
 * so a few client addresses cannot push out the counts of everybody else.
 */
export class FailureThrottle {
  private readonly counting = new Map<string, Counting>();
  private readonly blocked = new Map<string, Blocked>();
  private readonly countingOrder = new TimeOrder(this.counting);
  private readonly blockedOrder = new TimeOrder(this.blocked);
  private readonly owned = new Map<string, Set<string>>();
  private readonly maxKeys: number;
  private readonly maxKeysPerOwner: number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly blockMs: number,
    private readonly now: () => number = Date.now,
    bounds: ThrottleBounds = {},
  ) {
    this.maxKeys = bounds.maxKeys ?? MAX_KEYS;
    this.maxKeysPerOwner = bounds.maxKeysPerOwner ?? Infinity;
  }

  isBlocked(key: string): boolean {
    const now = this.now();
    this.expire(now);
    const entry = this.blocked.get(key);
    return entry !== undefined && entry.until > now;
  }

  /** Counts one failure of `key`, added on behalf of `owner` (the key itself unless named). */
  fail(key: string, owner: string = key): void {
    const now = this.now();
    this.expire(now);
    if (this.blocked.has(key)) return;
    let entry = this.counting.get(key);
    if (entry && now - entry.windowStart > this.windowMs) {
      this.forget(key, entry);
      entry = undefined;
    }
    if (!entry) {
      this.makeRoom(owner);
      entry = { key, count: 0, windowStart: now, owner };
      this.remember(entry);
    }
    entry.count += 1;
    if (entry.count >= this.limit) {
      this.forget(key, entry);
      const blocked = { ...entry, until: now + this.blockMs };
      this.blocked.set(key, blocked);
      this.blockedOrder.push(blocked);
    }
  }

  /** Takes back one failure counted for an attempt that turned out not to be one (a right password). */
  forgive(key: string): void {
    const counted = this.counting.get(key);
    if (counted) {
      counted.count = Math.max(0, counted.count - 1);
      return;
    }
    const blocked = this.blocked.get(key);
    if (!blocked) return;
    this.blocked.delete(key);
    const { count, windowStart, owner } = blocked;
    if (count > 1) this.remember({ key, count: count - 1, windowStart, owner });
  }

  /** Counts one request of the key; false when the key is blocked (the request is then not counted). */
  admit(key: string, owner: string = key): boolean {
    if (this.isBlocked(key)) return false;
    this.fail(key, owner);
    return true;
  }

  reset(key: string): void {
    const entry = this.counting.get(key);
    if (entry) this.forget(key, entry);
    this.blocked.delete(key);
  }

  /** Keys counted or blocked now. */
  get size(): number {
    return this.counting.size + this.blocked.size;
  }

  private remember(entry: Counting): void {
    const { key } = entry;
    this.counting.set(key, entry);
    this.countingOrder.push(entry);
    let keys = this.owned.get(entry.owner);
    if (!keys) this.owned.set(entry.owner, (keys = new Set()));
    keys.add(key);
  }

  private forget(key: string, entry: Counting): void {
    this.counting.delete(key);
    const keys = this.owned.get(entry.owner);
    keys?.delete(key);
    if (keys?.size === 0) this.owned.delete(entry.owner);
  }

  private makeRoom(owner: string): void {
    const keys = this.owned.get(owner);
    if (keys && keys.size >= this.maxKeysPerOwner) {
      const oldest = keys.values().next().value!;
      this.forget(oldest, this.counting.get(oldest)!);
    }
    if (this.counting.size >= this.maxKeys) {
      const oldest = this.countingOrder.first()!;
      this.forget(oldest.key, oldest);
    }
  }

  private expire(now: number): void {
    for (let i = 0; i < EXPIRED_PER_CALL; i++) {
      const first = this.countingOrder.first();
      if (!first || now - first.windowStart <= this.windowMs) break;
      this.forget(first.key, first);
    }
    for (let i = 0; i < EXPIRED_PER_CALL; i++) {
      const first = this.blockedOrder.first();
      if (!first || first.until > now) break;
      this.blocked.delete(first.key);
    }
    this.countingOrder.compact();
    this.blockedOrder.compact();
  }
}
