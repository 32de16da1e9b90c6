/*
 * Checks which request outcomes count as not having reached the server, and how a screen's
 * LoadState follows them from one load to the next.
 */
import type { ClubOutcome } from './club-request';
import { LoadState, reachedNoServer } from './connection-failure';

describe('reachedNoServer', () => {
  // Among error statuses 500 is the boundary: 500 and 503 count as unreached, while 404 and 413
  // are refusals by a server that did answer.
  it.each<[ClubOutcome, boolean]>([
    [{ kind: 'failure', reason: 'network' }, true],
    [{ kind: 'failure', reason: 'timeout' }, true],
    [{ kind: 'failure', reason: 'parse' }, true],
    [{ kind: 'failure', reason: 'status', status: 500 }, true],
    [{ kind: 'failure', reason: 'status', status: 503 }, true],
    [{ kind: 'failure', reason: 'status', status: 404 }, false],
    [{ kind: 'failure', reason: 'status', status: 413 }, false],
    [{ kind: 'null' }, false],
    [{ kind: 'empty', value: [] }, false],
    [{ kind: 'data', value: { error: 'too-long' } }, false],
    [{ kind: 'signed-out' }, false],
  ])('%j: %s', (outcome, expected) => {
    expect(reachedNoServer(outcome)).toBe(expected);
  });
});

describe('LoadState', () => {
  it('fails with a load that reached no server and recovers with the next answer', () => {
    const load = new LoadState();
    expect(load.failed()).toBe(false);
    const failure: ClubOutcome = { kind: 'failure', reason: 'network' };
    // `toBe` compares identity: `settle` must return the very object it was given.
    expect(load.settle(failure)).toBe(failure);
    expect(load.failed()).toBe(true);
    load.settle({ kind: 'null' });
    expect(load.failed()).toBe(false);
  });

  it('leaves its state alone when the session has ended', () => {
    const load = new LoadState();
    load.settle({ kind: 'failure', reason: 'timeout' });
    // Had this outcome been recorded like the others, the earlier time-out would have been reset
    // to false.
    load.settle({ kind: 'signed-out' });
    expect(load.failed()).toBe(true);
  });
});
