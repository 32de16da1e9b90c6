/*
 * Pins down how photo addresses are formed from folder, member number and slot, and how the
 * thumbnail's query number is drawn.
 */
import { cacheBreaker, fullSizeUrl, thumbnailUrl, uploadTarget } from './member-photos';

const photos = 'https://club.example/photos/';
const upload = 'https://club.example/api/uploadPhoto/';

describe('member photo addresses', () => {
  it('names both photos of member 305 by the member number', () => {
    expect([fullSizeUrl(photos, '305', 0), fullSizeUrl(photos, '305', 1)]).toEqual([
      `${photos}305.jpg`,
      `${photos}305-.jpg`,
    ]);
    expect([thumbnailUrl(photos, '305', 0, 400), thumbnailUrl(photos, '305', 1, 400)]).toEqual([
      `${photos}tmb_305.jpg?x=400`,
      `${photos}tmb_305-.jpg?x=400`,
    ]);
    expect([uploadTarget(upload, '305', 0), uploadTarget(upload, '305', 1)]).toEqual([
      `${upload}305`,
      `${upload}305-`,
    ]);
  });

  // The random source is injected to reach the edges: 0.5 gives 1 + floor(499.5) = 500.
  // `Math.random` never returns 1, but a source that does is capped at 999 instead of giving 1000.
  it.each([
    [0, 1],
    [0.5, 500],
    [0.999999, 999],
    [1, 999],
  ])('draws the query number from 1 to 999 (random %d gives %d)', (random, expected) => {
    expect(cacheBreaker(() => random)).toBe(expected);
  });

  // Encoding turns "/", "?" and "#" into "%2F", "%3F" and "%23", so the text stays one path
  // segment; the dots remain but no longer form a parent step.
  it('keeps a member number that is not plain digits inside the photo folder', () => {
    expect(fullSizeUrl(photos, '../jwt-secret?a#b', 0)).toBe(
      `${photos}..%2Fjwt-secret%3Fa%23b.jpg`,
    );
  });
});
