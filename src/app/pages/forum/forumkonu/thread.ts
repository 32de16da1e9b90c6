import type { ClubOutcome } from '../../../services/club-request';
import { isAuthor } from '../forum-author';
import { answerField, ForumMessage, forumThumbnail, isGiven, memberAvatar } from '../forum-records';
import { likedBy, parseLikers } from '../likers';
import { breaksToHtml } from '../line-breaks';
import { calcTimeDiff } from '../../../services/relative-age';
import type { PictureFolders } from '../forumkonular/topic-list';

export interface MessageCard {
  /** The record as the thread holds it: `message` with "<br />" line breaks, as "Düzelt" hands it on. */
  readonly record: ForumMessage & { message: string };
  readonly avatar: string;
  readonly thumbnail?: string;
  readonly picture?: string;
  readonly age: string;
  /** Written by the signed-in member: the card offers "Düzelt". */
  readonly own: boolean;
}

export interface Thread {
  /** null: the answer carried no opening message. */
  readonly topic: MessageCard | null;
  /** null: the answer carried no reply list (not the same as an empty one). */
  readonly comments: readonly MessageCard[] | null;
  readonly liked: boolean;
  readonly likeCount: number;
}

/** The thread after a `getTopic` answer; undefined when nothing changes. */
export function threadFrom(
  outcome: ClubOutcome,
  memberId: unknown,
  folders: PictureFolders,
  now = new Date(),
): Thread | undefined {
  if (outcome.kind !== 'data') return undefined;
  const card = (record: ForumMessage): MessageCard => {
    const held = {
      ...record,
      message: breaksToHtml(typeof record.message === 'string' ? record.message : ''),
    };
    const attachment = isGiven(record.attachment) ? String(record.attachment) : undefined;
    return {
      record: held,
      avatar: memberAvatar(folders.photosURL, record.msg_from_mid),
      thumbnail: attachment && forumThumbnail(folders.forumURL, attachment),
      picture: attachment && folders.forumURL + attachment,
      age: calcTimeDiff(record.last_activity, now),
      own: isAuthor(record.msg_from_id, memberId),
    };
  };
  const topic = asRecord(answerField(outcome.value, 'topic'));
  const comments = answerField(outcome.value, 'comments');
  const likers = parseLikers(topic?.likers);
  return {
    topic: topic ? card(topic) : null,
    comments: Array.isArray(comments)
      ? (comments as unknown[])
          .map(asRecord)
          .filter((c) => c !== undefined)
          .map(card)
      : null,
    liked: likedBy(likers, memberId),
    likeCount: likers.length,
  };
}

/** Like state after a `likeTopic` answer: the server switched the like and counts anew. */
export function likeFrom(
  outcome: ClubOutcome,
  liked: boolean,
  likeCount: number,
): { liked: boolean; likeCount: number } | undefined {
  if (outcome.kind !== 'data') return undefined;
  const count = answerField(outcome.value, 'count');
  const sent = typeof count === 'number' || typeof count === 'string' ? Number(count) : NaN;
  return { liked: !liked, likeCount: Number.isFinite(sent) ? sent : likeCount };
}

function asRecord(value: unknown): ForumMessage | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ForumMessage)
    : undefined;
}
