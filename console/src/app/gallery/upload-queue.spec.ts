/*
 * Checks eachAtMost by counting the work under way and noting the highest count and the starting
 * order.
 */
import { eachAtMost } from './upload-queue';

describe('eachAtMost', () => {
  it('runs every item, never more than the width at once, starting them in order', async () => {
    let running = 0;
    let most = 0;
    const started: number[] = [];
    await eachAtMost([1, 2, 3, 4, 5], 2, async (n) => {
      started.push(n);
      most = Math.max(most, ++running);
      // The pause keeps items overlapping; without it each would finish before the next began.
      await new Promise((done) => setTimeout(done, 1));
      running--;
    });
    expect([started, most]).toEqual([[1, 2, 3, 4, 5], 2]);
  });

  it('ends at once with nothing to do', async () => {
    await expect(eachAtMost([], 3, async () => undefined)).resolves.toBeUndefined();
  });
});
