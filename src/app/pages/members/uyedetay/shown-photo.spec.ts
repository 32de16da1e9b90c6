/*
 * Covers the state of one profile image across reloads and load failures. A state is kept as long
 * as the thumbnail address stays the same, and a failed thumbnail falls back to the placeholder of
 * its slot.
 */
import { showPlaceholder, showThumbnail, type ShownPhoto } from './shown-photo';

const thumbnail = 'https://club.example/photos/tmb_7.jpg?x=12';
const loaded: ShownPhoto = { thumbnail, source: thumbnail, loaded: true };
/**
 * The thumbnail address is kept beside the placeholder, so a reload can tell that the same missing
 * photo is meant.
 */
const missing: ShownPhoto = { thumbnail, source: 'assets/img/placeholder.png', loaded: true };

describe('profile image', () => {
  it.each([
    { when: 'first shown', shown: undefined, next: thumbnail, is: { ...loaded, loaded: false } },
    { when: 'its address is the same', shown: loaded, next: thumbnail, is: loaded },
    { when: 'its thumbnail is missing', shown: missing, next: thumbnail, is: missing },
    {
      when: 'the photo was replaced',
      shown: missing,
      next: `${thumbnail}3`,
      is: { thumbnail: `${thumbnail}3`, source: `${thumbnail}3`, loaded: false },
    },
    {
      when: 'the record has no member number',
      shown: undefined,
      next: undefined,
      is: { thumbnail: undefined, source: 'assets/img/placeholder.png', loaded: false },
    },
  ])('when $when', ({ shown, next, is }) => {
    expect(showThumbnail(shown, next, 0)).toEqual(is);
  });

  it('falls back to its placeholder once', () => {
    const failed = { thumbnail, source: thumbnail, loaded: false };
    const placeholder = showPlaceholder(failed, 1);
    expect(placeholder.source).toBe('assets/img/placeholderw.png');
    // Identity matters here: the same object means no new load is started for a placeholder that
    // failed too.
    expect(showPlaceholder(placeholder, 1)).toBe(placeholder);
  });
});
