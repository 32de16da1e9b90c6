/*
 * Checks how a thread answer becomes message cards and a like state, and how a like answer changes
 * that state. The reader is member 8 throughout, and the clock is fixed wherever an age is
 * compared.
 */
import type { ForumMessage } from '../forum-records';
import { likeFrom, threadFrom } from './thread';

const folders = { photosURL: 'P/', forumURL: 'F/' };
const topic: ForumMessage = {
  id: 11,
  title: 'Yürüyüş',
  message: 'Cumartesi\r\nsabah\nsahilde',
  msg_from_id: 5,
  msg_from_mid: '1004',
  attachment: 'm-1.jpg',
  likers: '[5,8]',
  comment_count: 2,
  last_activity: '2026-06-01 11:00',
};
/**
 * The first reply has the reader's id as text, the second has neither message nor attachment, so
 * that type differences and null fields are both covered.
 */
const replies: ForumMessage[] = [
  { id: 12, title: '', message: 'Ben\rvarım', msg_from_id: '8', msg_from_mid: '1008' },
  { id: 13, title: '', message: null, msg_from_id: 9, attachment: null },
];
/**
 * Months count from 0, so this is 1 June 2026, 12:00: one hour after the topic's last activity,
 * hence the age "1 sa".
 */
const answer = (value: unknown) =>
  threadFrom({ kind: 'data', value }, 8, folders, new Date(2026, 5, 1, 12, 0));

describe('threadFrom', () => {
  it('holds messages with "<br />" line breaks and marks the member\'s own', () => {
    const thread = answer({ topic, comments: replies })!;
    expect(thread.topic?.record.message).toBe('Cumartesi<br />sabah<br />sahilde');
    expect(thread.topic?.record.title).toBe('Yürüyüş');
    // Thumbnail and picture come from the forum folder, the avatar from the photos folder; the
    // different prefixes would show a mix-up.
    expect(thread.topic?.thumbnail).toBe('F/tmb_m-1.jpg');
    expect(thread.topic?.picture).toBe('F/m-1.jpg');
    expect(thread.topic?.avatar).toBe('P/tmb_1004.jpg');
    expect(thread.topic?.age).toBe('1 sa');
    // The author id "8" matches member 8 although one is text and the other a number; the null
    // message becomes an empty text.
    expect(thread.comments?.map((c) => [c.record.message, c.own, c.thumbnail])).toEqual([
      ['Ben<br />varım', true, undefined],
      ['', false, undefined],
    ]);
    expect(thread.topic?.own).toBe(false);
  });

  it('reads the like state with the like test and counts every liker', () => {
    expect(answer({ topic, comments: [] })).toMatchObject({ liked: true, likeCount: 2 });
    // The text "8" does not match the number 8 here, unlike in the author test, yet it still
    // counts as a liker: not liked, count 2.
    expect(answer({ topic: { ...topic, likers: '["8",5]' } })).toMatchObject({
      liked: false,
      likeCount: 2,
    });
    // Likers that cannot be parsed, like null ones, count as nobody instead of failing the whole
    // thread.
    expect(answer({ topic: { ...topic, likers: 'bozuk' } })).toMatchObject({
      liked: false,
      likeCount: 0,
    });
    expect(answer({ topic: { ...topic, likers: null } })).toMatchObject({
      liked: false,
      likeCount: 0,
    });
  });

  it('tells missing parts from empty ones', () => {
    expect(answer({ topic, comments: null })?.comments).toBeNull();
    expect(answer({ topic, comments: [] })?.comments).toEqual([]);
    // A data answer without any content still gives a thread object, so the page replaces what it
    // showed.
    expect(answer({ topic: null, comments: null })).toEqual({
      topic: null,
      comments: null,
      liked: false,
      likeCount: 0,
    });
  });

  it('changes nothing without a data answer', () => {
    expect(threadFrom({ kind: 'empty', value: [] }, 8, folders)).toBeUndefined();
    expect(threadFrom({ kind: 'failure', reason: 'status' }, 8, folders)).toBeUndefined();
  });
});

describe('likeFrom', () => {
  it("flips the state and takes the server's count", () => {
    expect(likeFrom({ kind: 'data', value: { count: 3, liked: true } }, false, 2)).toEqual({
      liked: true,
      likeCount: 3,
    });
    // This answer has no `liked` field: the new state comes from flipping the one passed in. The
    // count arrives as text and becomes a number.
    expect(likeFrom({ kind: 'data', value: { count: '2' } }, true, 3)).toEqual({
      liked: false,
      likeCount: 2,
    });
  });

  it('keeps state and count without an answer record', () => {
    expect(likeFrom({ kind: 'null' }, true, 3)).toBeUndefined();
    expect(likeFrom({ kind: 'failure', reason: 'network' }, true, 3)).toBeUndefined();
  });
});
