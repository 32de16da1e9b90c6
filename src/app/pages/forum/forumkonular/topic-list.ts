import type { ClubOutcome } from '../../../services/club-request';
import { answerField, ForumMessage, forumThumbnail, isGiven, memberAvatar } from '../forum-records';
import { parseLikers } from '../likers';
import { calcTimeDiff } from '../../../services/relative-age';
import { shrinkText } from './shrink-text';

export interface TopicCard {
  readonly record: ForumMessage;
  readonly avatar: string;
  readonly picture?: string;
  /** HTML: the start of the opening message with "<br />" line breaks. */
  readonly preview: string;
  readonly likeCount: number;
  readonly age: string;
}

export interface PictureFolders {
  readonly photosURL: string;
  readonly forumURL: string;
}

/**
 * The topic list after a `getTopics` answer: null when the answer carries no list (which the screen tells
 * apart from an empty one); undefined when nothing changes.
 */
export function topicListFrom(
  outcome: ClubOutcome,
  folders: PictureFolders,
  now = new Date(),
): { topics: readonly TopicCard[] | null } | undefined {
  if (outcome.kind !== 'data') return undefined;
  const topics = answerField(outcome.value, 'topics');
  if (topics === undefined || topics === null) return { topics: null };
  const records = Array.isArray(topics) ? (topics as ForumMessage[]) : [];
  return {
    topics: records.map((record) => ({
      record,
      avatar: memberAvatar(folders.photosURL, record.msg_from_mid),
      picture: isGiven(record.attachment)
        ? forumThumbnail(folders.forumURL, String(record.attachment))
        : undefined,
      preview: shrinkText(typeof record.message === 'string' ? record.message : ''),
      likeCount: parseLikers(record.likers).length,
      age: calcTimeDiff(record.last_activity, now),
    })),
  };
}
