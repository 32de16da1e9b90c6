/*
 * Drives the token cache with a hand-moved clock and numbered tokens, so the value returned shows
 * which fetch it came from.
 */
import { describe, expect, it } from 'vitest';
import { TokenCache } from '../src/push/token-cache.ts';
import { testClock } from './helpers.ts';

describe('push token cache', () => {
  it('shares one request among concurrent sends and fetches anew once the token is due', async () => {
    const clock = testClock(0);
    let fetched = 0;
    const cache = new TokenCache(async () => {
      fetched += 1;
      return { value: `token-${fetched}`, renewAt: clock.now() + 1000 };
    }, clock.now);
    expect(await Promise.all([cache.get(), cache.get()])).toEqual(['token-1', 'token-1']);
    // Fetched at 0, the token is due at 1000: 999 still returns token-1, and 1000 fetches token-2.
    // forget() then forces token-3, although token-2 was good until 2000.
    clock.advance(999);
    expect(await cache.get()).toBe('token-1');
    clock.advance(1);
    expect(await cache.get()).toBe('token-2');
    cache.forget();
    expect(await cache.get()).toBe('token-3');
  });

  it('forgets a failed request, so the next send tries again', async () => {
    let attempt = 0;
    const cache = new TokenCache(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('token endpoint down');
      return { value: 'fresh', renewAt: Number.MAX_SAFE_INTEGER };
    });
    await expect(cache.get()).rejects.toThrow('token endpoint down');
    expect(await cache.get()).toBe('fresh');
  });
});
