/** The answer of a job that never ran: the queue was full, or it waited longer than a sign-in is worth. */
export const BUSY = Symbol('busy');

interface Waiting {
  since: number;
  start: () => void;
  refuse: () => void;
}

/**
 * Runs at most `concurrency` password hashes at once. Argon2 runs in Node's worker pool, which file reads share:
 * unbounded, a burst of sign-ins fills every worker thread and pictures and sign-ins alike wait behind it. Sign-ins
 * beyond the slots wait in order; when `maxWaiting` already wait, or when a slot frees after one has waited
 * `maxWaitMs`, the sign-in is answered BUSY instead (the phone would have given up on it by then).
 */
export class HashingQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxWaitMs: number,
    private readonly now: () => number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T | typeof BUSY> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) return BUSY;
      const admitted = await new Promise<boolean>((done) =>
        this.waiting.push({
          since: this.now(),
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
      if (now - entry.since <= this.maxWaitMs) {
        entry.start();
        return;
      }
      entry.refuse();
    }
    this.running -= 1;
  }
}
