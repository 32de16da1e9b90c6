/*
 * Checks how a category answer becomes the list of cards: order, level, thumbnails, descriptions
 * and ages. It also pins the difference between an empty list and no list at all.
 */
import { categoryListFrom } from './category-list';

const forumURL = 'https://club.example/forum/';
/**
 * Months count from 0, so this is 1 June 2026 at 12:00 local time. The first category's activity
 * at 11:30 is then 30 minutes old, which gives "30 dk".
 */
const now = new Date(2026, 5, 1, 12, 0);

describe('categoryListFrom', () => {
  it('keeps the order and the level, with thumbnails only for categories with a picture', () => {
    const list = categoryListFrom(
      {
        kind: 'data',
        value: {
          level: '1',
          categories: [
            {
              id: 4,
              title: 'A',
              image: 'c-1.jpg',
              description: 'Açıklama',
              last_activity: '2026-06-01 11:30',
            },
            { id: 2, title: 'B', image: '', description: null, last_activity: null },
            { id: 9, title: 'C', image: null },
            { id: 1, title: 'D' },
          ],
        },
      },
      forumURL,
      now,
    )!;
    // The level comes through as the text it was sent as, not turned into a number.
    expect(list.level).toBe('1');
    expect(list.cards.map((c) => c.record.id)).toEqual([4, 2, 9, 1]);
    // Empty, null and absent image names all give no thumbnail.
    expect(list.cards.map((c) => c.thumbnail)).toEqual([
      `${forumURL}tmb_c-1.jpg`,
      undefined,
      undefined,
      undefined,
    ]);
    expect(list.cards[0].record.image).toBe('c-1.jpg');
    expect(list.cards.map((c) => c.description)).toEqual(['Açıklama', '', '', '']);
    expect(list.cards.map((c) => c.age)).toEqual(['30 dk', '', '', '']);
  });

  it('treats a missing or null list as empty', () => {
    expect(
      categoryListFrom({ kind: 'data', value: { level: 0, categories: null } }, forumURL),
    ).toEqual({
      level: 0,
      cards: [],
    });
    expect(categoryListFrom({ kind: 'data', value: { level: 0 } }, forumURL)?.cards).toEqual([]);
  });

  it.each([
    { kind: 'null' as const },
    { kind: 'empty' as const, value: [] },
    { kind: 'failure' as const, reason: 'network' as const },
    { kind: 'signed-out' as const },
  ])('changes nothing on %j', (outcome) => {
    // Undefined, unlike a list with no cards, tells the caller that there is nothing to apply.
    expect(categoryListFrom(outcome, forumURL)).toBeUndefined();
  });
});
