/*
 * Checks that a position survives being written and read back, and that unusable text gives null.
 */
import { locationText, pointOf } from './house';

describe('a house position', () => {
  it('is written as the app writes it and read back', () => {
    expect(locationText(41.5, -2.25)).toBe('41.5,-2.25');
    expect(pointOf('41.5,-2.25')).toEqual({ latitude: 41.5, longitude: -2.25 });
  });

  // The last two fail on the number of parts: one too many, and a missing longitude.
  it.each(['', 'kuzey', '1,2,3', '41.5'])('has no point for %j', (text) => {
    expect(pointOf(text)).toBeNull();
  });
});
