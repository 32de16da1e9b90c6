/*
 * Checks that a photo's number changes when renewed, stays the same in between and is kept per
 * member and slot. Random sources with fixed results make the draws predictable.
 */
import { nextCacheBreaker, ThumbnailNumbers } from './thumbnail-numbers';

describe('thumbnail numbers', () => {
  // A draw equal to the number in use moves one up, 400 to 401, and 999 wraps round: (999 % 999) +
  // 1 = 1.
  it.each([
    { inUse: undefined, random: 0.4, next: 400 },
    { inUse: 417, random: 0.4, next: 400 },
    { inUse: 400, random: 0.4, next: 401 },
    { inUse: 999, random: 1, next: 1 },
  ])('in use $inUse, drawn from $random: $next', ({ inUse, random, next }) => {
    expect(nextCacheBreaker(inUse, () => random)).toBe(next);
  });

  it('keeps a photo’s number until that photo is renewed, and each photo apart', () => {
    const numbers = new ThumbnailNumbers();
    expect(numbers.current('7', 0)).toBe(numbers.current('7', 0));
    numbers.renew('7', 0, () => 0.1);
    numbers.renew('7', 1, () => 0.2);
    // The same draw again still gives the replaced photo a number of its own.
    expect(numbers.renew('7', 1, () => 0.2)).toBe(201);
    numbers.renew('10', 0, () => 0.5);
    expect([numbers.current('7', 0), numbers.current('7', 1), numbers.current('10', 0)]).toEqual([
      100, 201, 500,
    ]);
  });
});
