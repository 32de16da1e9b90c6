/** The answer of a job that never ran: the queue was full, or it waited longer than a sign-in is worth. */
export const BUSY = Symbol('busy');

interface Waiting {
  since: number;
  owner: string;
  start: () => void;
  refuse: () => void;
}

/**
 * Runs at most `concurrency` password hashes at once. Argon2 runs in Node's worker pool, which file reads share:
 * unbounded, a burst of sign-ins fills every worker thread and pictures and sign-ins alike wait behind it. Sign-ins
 * beyond the slots wait in order; when `maxWaiting` already wait, or when a slot frees after one has waited
 * `maxWaitMs`, the sign-in is answered BUSY instead (the phone would have given up on it by then). One owner (a
 * client address) holds at most `maxWaitingPerOwner` of the waiting places, so one address's burst leaves room for
 * everybody else's sign-ins.
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];
  private readonly waitingOf = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxWaitMs: number,
    private readonly now: () => number,
    private readonly maxWaitingPerOwner: number = maxWaiting,
  ) {}

  /** Whether a job of `owner` would be taken now (run or queued); false means `run` would answer BUSY. */
  hasRoomFor(owner = ''): boolean {
    if (this.running < this.concurrency) return true;
    const held = this.waitingOf.get(owner) ?? 0;
    return this.waiting.length < this.maxWaiting && held < this.maxWaitingPerOwner;
  }

  async run<T>(job: () => Promise<T>, owner = ''): Promise<T | typeof BUSY> {
    if (this.running >= this.concurrency) {
      if (!this.hasRoomFor(owner)) return BUSY;
      this.waitingOf.set(owner, (this.waitingOf.get(owner) ?? 0) + 1);
      const admitted = await new Promise<boolean>((done) =>
        this.waiting.push({
          since: this.now(),
          owner,
          start: () => done(true),
          refuse: () => done(false),
        }),
      );
      if (!admitted) return BUSY;
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      this.next();
    }
  }

  /** Hands the freed slot to the first sign-in that has not waited too long. */
  private next(): void {
    const now = this.now();
    for (let entry = this.waiting.shift(); entry; entry = this.waiting.shift()) {
      const left = (this.waitingOf.get(entry.owner) ?? 1) - 1;
      if (left > 0) this.waitingOf.set(entry.owner, left);
      else this.waitingOf.delete(entry.owner);
      if (now - entry.since <= this.maxWaitMs) {
        entry.start();
        return;
      }
      entry.refuse();
    }
    this.running -= 1;
  }
}
