/*
 * Reads forum categories, messages and likes from SQLite through better-sqlite3, whose calls are
 * synchronous, so rows are returned directly. Topics and replies share one table, told apart by
 * whether parent_id is null. Shared column lists keep the list and single-topic queries in the
 * same shape, while the stored-message read gives the bare row without author details.
 */
import type Database from 'better-sqlite3';

/** Forum category record as the category list reads it. */
export interface CategoryRecord {
  id: number;
  title: string;
  description: string;
  image: string;
  message_count: number;
  last_activity: string;
}

/** Forum message record: a topic's opening message or a reply. */
export interface MessageRecord {
  id: number;
  category_id: number;
  /**
   * Null marks a topic's opening message; a reply holds the id of its topic.
   */
  parent_id: number | null;
  title: string;
  message: string;
  attachment: string;
  msg_from_id: number;
  msg_from_name: string;
  msg_from_mid: string;
  created_at: string;
  last_activity: string;
}

export interface TopicRecord extends MessageRecord {
  /** JSON array text of the member ids who liked the topic, in the order they liked it. */
  likers: string;
  comment_count: number;
}

/**
 * Unlike MessageRecord, this keeps a missing attachment as null instead of an empty string.
 */
export interface StoredMessage {
  id: number;
  category_id: number;
  parent_id: number | null;
  author_id: number;
  title: string;
  attachment: string | null;
}

/**
 * Queries using these columns must alias forum_messages as m and members as u. With a LEFT JOIN, a
 * message whose author has no member row is still listed, with empty name and number.
 */
const MESSAGE_COLUMNS = `
  m.id, m.category_id, m.parent_id, m.title, m.message,
  COALESCE(m.attachment, '') AS attachment,
  m.author_id AS msg_from_id,
  COALESCE(u.full_name, '') AS msg_from_name,
  COALESCE(u.member_no, '') AS msg_from_mid,
  m.created_at, m.last_activity`;

/**
 * The inner select sorts the likes before they are gathered: if member 7 liked first and member 3
 * later, likers is [7,3]. Equal times fall back to the member id, and no likes give [].
 */
const TOPIC_COLUMNS = `${MESSAGE_COLUMNS},
  (SELECT json_group_array(member_id) FROM
     (SELECT l.member_id FROM forum_likes l WHERE l.topic_id = m.id ORDER BY l.liked_at, l.member_id)) AS likers,
  (SELECT count(*) FROM forum_messages r WHERE r.parent_id = m.id) AS comment_count`;

export function listCategories(db: Database.Database): CategoryRecord[] {
  // The count takes topics and replies alike: one topic with three replies in the category gives
  // 4. A category without messages has no latest activity, so its creation time stands in.
  return db
    .prepare<[], CategoryRecord>(
      `SELECT c.id, c.title, c.description, COALESCE(c.image, '') AS image,
              (SELECT count(*) FROM forum_messages m WHERE m.category_id = c.id) AS message_count,
              COALESCE((SELECT max(m.last_activity) FROM forum_messages m WHERE m.category_id = c.id), c.created_at)
                AS last_activity
         FROM forum_categories c
        ORDER BY c.id`,
    )
    .all();
}

export function categoryExists(db: Database.Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM forum_categories WHERE id = ?').get(id) !== undefined;
}

/**
 * Three outcomes: undefined when the category does not exist, null when it has no image, otherwise
 * the stored value.
 */
export function categoryImage(db: Database.Database, id: number): string | null | undefined {
  const row = db
    .prepare<[number], { image: string | null }>('SELECT image FROM forum_categories WHERE id = ?')
    .get(id);
  return row === undefined ? undefined : row.image;
}

/** Topics of a category, most recently active first. */
export function listTopics(db: Database.Database, categoryId: number): TopicRecord[] {
  return db
    .prepare<[number], TopicRecord>(
      `SELECT ${TOPIC_COLUMNS}
         FROM forum_messages m LEFT JOIN members u ON u.id = m.author_id
        WHERE m.category_id = ? AND m.parent_id IS NULL
        ORDER BY m.last_activity DESC, m.id DESC`,
    )
    .all(categoryId);
}

/**
 * The id of a reply gives undefined, just like an unknown id, because the query accepts opening
 * messages only.
 */
export function findTopic(db: Database.Database, topicId: number): TopicRecord | undefined {
  return db
    .prepare<[number], TopicRecord>(
      `SELECT ${TOPIC_COLUMNS}
         FROM forum_messages m LEFT JOIN members u ON u.id = m.author_id
        WHERE m.id = ? AND m.parent_id IS NULL`,
    )
    .get(topicId);
}

/** Replies of a topic in the order they were written. */
export function listReplies(db: Database.Database, topicId: number): MessageRecord[] {
  return db
    .prepare<[number], MessageRecord>(
      `SELECT ${MESSAGE_COLUMNS}
         FROM forum_messages m LEFT JOIN members u ON u.id = m.author_id
        WHERE m.parent_id = ?
        ORDER BY m.created_at, m.id`,
    )
    .all(topicId);
}

/**
 * Finds topics and replies alike, so callers must look at parent_id to tell which they got.
 */
export function findStoredMessage(db: Database.Database, id: number): StoredMessage | undefined {
  return db
    .prepare<[number], StoredMessage>(
      'SELECT id, category_id, parent_id, author_id, title, attachment FROM forum_messages WHERE id = ?',
    )
    .get(id);
}

export function likeCount(db: Database.Database, topicId: number): number {
  // An aggregate without GROUP BY returns one row even when nothing matches, so the row exists and
  // a topic without likes gives 0.
  return db
    .prepare<[number], { n: number }>('SELECT count(*) AS n FROM forum_likes WHERE topic_id = ?')
    .get(topicId)!.n;
}
