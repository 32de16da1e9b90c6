/*
 * Checks how a topic answer becomes cards, and that a missing list, an empty list and an outcome
 * without data stay three different results.
 */
import { topicListFrom } from './topic-list';

const folders = {
  photosURL: 'https://club.example/photos/',
  forumURL: 'https://club.example/forum/',
};

describe('topicListFrom', () => {
  it('builds each card from its record', () => {
    const { topics } = topicListFrom(
      {
        kind: 'data',
        value: {
          level: 0,
          topics: [
            {
              id: 11,
              title: 'Yürüyüş',
              msg_from_mid: '1004',
              attachment: 'm-2.jpg',
              message: 'Cumartesi\r\nsabah',
              likers: '[3,"5",8]',
              comment_count: 2,
              last_activity: '2026-06-01 09:00',
            },
            { id: 12, title: 'Boş', msg_from_mid: 1005, attachment: '', message: null, likers: '' },
          ],
        },
      },
      folders,
      new Date(2026, 5, 1, 12, 0),
    )!;
    // The likers `[3,"5",8]` count as 3 whatever their type, and 09:00 to 12:00 gives "3 sa". The
    // second record has a blank attachment, a null message and no last activity, so its picture is
    // undefined, its preview and age are empty and its count is 0.
    expect(topics?.map((t) => [t.avatar, t.picture, t.preview, t.likeCount, t.age])).toEqual([
      [
        'https://club.example/photos/tmb_1004.jpg',
        'https://club.example/forum/tmb_m-2.jpg',
        'Cumartesi<br />sabah',
        3,
        '3 sa',
      ],
      ['https://club.example/photos/tmb_1005.jpg', undefined, '', 0, ''],
    ]);
  });

  it('tells a missing list from an empty one', () => {
    expect(topicListFrom({ kind: 'data', value: { topics: null } }, folders)).toEqual({
      topics: null,
    });
    expect(topicListFrom({ kind: 'data', value: {} }, folders)).toEqual({ topics: null });
    expect(topicListFrom({ kind: 'data', value: { topics: [] } }, folders)).toEqual({ topics: [] });
  });

  // undefined differs from `{ topics: null }`: the page keeps its topics on the first and replaces
  // them on the second.
  it.each([{ kind: 'null' as const }, { kind: 'empty' as const, value: '' }])(
    'changes nothing on %j',
    (outcome) => {
      expect(topicListFrom(outcome, folders)).toBeUndefined();
    },
  );
});
