/** Identifiers arrive as numbers or as texts and go back to the server unchanged. */
export type ForumId = number | string;

/** A forum category as the category list answer carries it. */
export interface ForumCategory {
  id: ForumId;
  title: string;
  description?: string | null;
  /** Bare file name in the forum picture folder; empty, null or absent without a picture. */
  image?: string | null;
  message_count?: number | string;
  last_activity?: string | null;
}

/** A topic's opening message or a reply. */
export interface ForumMessage {
  id: ForumId;
  title?: string | null;
  message?: string | null;
  msg_from_id?: ForumId;
  msg_from_mid?: string | number | null;
  msg_from_name?: string | null;
  attachment?: string | null;
  /** Opening message only: a JSON array text of the identifiers of the members who liked the topic. */
  likers?: string | null;
  comment_count?: number | string;
  last_activity?: string | null;
}

/** The picture shown until the member chooses one. */
export const placeholderImage = 'assets/img/placeholder-image.jpg';

/** Whether a record field names something: not empty, null or absent. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Forum level 1 (managers), sent as the number or the text. */
export function isLevelOne(level: unknown): boolean {
  return level === 1 || level === '1';
}

/** A field of a JSON answer record, or undefined when the answer is no record. */
export function answerField(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** A forum picture's thumbnail address (the server makes "tmb_" copies). */
export function forumThumbnail(forumURL: string, name: string): string {
  return `${forumURL}tmb_${name}`;
}

/** A member's small photo address, named by member number. */
export function memberAvatar(photosURL: string, memberNumber: unknown): string {
  return `${photosURL}tmb_${String(memberNumber ?? '')}.jpg`;
}
