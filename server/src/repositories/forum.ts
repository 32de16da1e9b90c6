/*
 * Keeps forum categories, messages and likes. Topics and replies share one table: a topic has no
 * `parent_id`, a reply carries its topic's id there. Reads for display go through the joined
 * column lists below, while `storedMessage` gives the bare row that `addReply` and `editMessage`
 * take as input. Writes that touch several rows run as transactions, and replies and edits also
 * move the topic's `last_activity`, which decides the order of the topic list.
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
 * The row as stored: unlike in MessageRecord, a missing attachment stays null here instead of
 * turning into an empty text.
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
 * Expects the aliases `m` for the message and `u` for its author. The COALESCE calls turn the
 * NULLs of a LEFT JOIN without a match into empty texts, so a message whose author has no member
 * row is still listed.
 */
const MESSAGE_COLUMNS = `
  m.id, m.category_id, m.parent_id, m.title, m.message,
  COALESCE(m.attachment, '') AS attachment,
  m.author_id AS msg_from_id,
  COALESCE(u.full_name, '') AS msg_from_name,
  COALESCE(u.member_no, '') AS msg_from_mid,
  m.created_at, m.last_activity`;

/**
 * The inner SELECT sorts the likes before they are gathered; members 7 and 3 liking in that order
 * give "[7,3]", and no likes give "[]". Likes at the same instant go by member id.
 */
const TOPIC_COLUMNS = `${MESSAGE_COLUMNS},
  (SELECT json_group_array(member_id) FROM
     (SELECT l.member_id FROM forum_likes l WHERE l.topic_id = m.id ORDER BY l.liked_at, l.member_id)) AS likers,
  (SELECT count(*) FROM forum_messages r WHERE r.parent_id = m.id) AS comment_count`;

/** Forum categories, messages and likes; `now` texts are ISO 8601 UTC. */
export function createForumRepository(db: Database.Database) {
  // `message_count` takes in topics and replies alike. A category without messages has no latest
  // activity, so its creation time stands in.
  const categories = db.prepare<[], CategoryRecord>(
    `SELECT c.id, c.title, c.description, COALESCE(c.image, '') AS image,
            (SELECT count(*) FROM forum_messages m WHERE m.category_id = c.id) AS message_count,
            COALESCE((SELECT max(m.last_activity) FROM forum_messages m WHERE m.category_id = c.id), c.created_at)
              AS last_activity
       FROM forum_categories c
      ORDER BY c.id`,
  );
  const categoryImage = db.prepare<[number], { image: string | null }>(
    'SELECT image FROM forum_categories WHERE id = ?',
  );
  // Activity times are compared as text, which is chronological for ISO 8601 UTC texts of one
  // format; mixing formats would upset the order.
  const topics = db.prepare<[number], TopicRecord>(
    `SELECT ${TOPIC_COLUMNS}
       FROM forum_messages m LEFT JOIN members u ON u.id = m.author_id
      WHERE m.category_id = ? AND m.parent_id IS NULL
      ORDER BY m.last_activity DESC, m.id DESC`,
  );
  // The `parent_id` condition means the id of a reply finds nothing, even though the message
  // exists.
  const topic = db.prepare<[number], TopicRecord>(
    `SELECT ${TOPIC_COLUMNS}
       FROM forum_messages m LEFT JOIN members u ON u.id = m.author_id
      WHERE m.id = ? AND m.parent_id IS NULL`,
  );
  const replies = db.prepare<[number], MessageRecord>(
    `SELECT ${MESSAGE_COLUMNS}
       FROM forum_messages m LEFT JOIN members u ON u.id = m.author_id
      WHERE m.parent_id = ?
      ORDER BY m.created_at, m.id`,
  );
  const storedMessage = db.prepare<[number], StoredMessage>(
    'SELECT id, category_id, parent_id, author_id, title, attachment FROM forum_messages WHERE id = ?',
  );
  const likeCount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM forum_likes WHERE topic_id = ?',
  );
  const unlike = db.prepare<[number, number]>(
    'DELETE FROM forum_likes WHERE topic_id = ? AND member_id = ?',
  );
  const like = db.prepare<[number, number, string]>(
    'INSERT INTO forum_likes (topic_id, member_id, liked_at) VALUES (?, ?, ?)',
  );
  const insertMessage = db.prepare<
    [number, number | null, number, string, string, string | null, string, string]
  >(
    `INSERT INTO forum_messages (category_id, parent_id, author_id, title, message, attachment, created_at, last_activity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Writes the attachment as given, so null clears it; a caller that wants to keep the old file
  // must pass its name again.
  const updateMessage = db.prepare<[string, string, string | null, string, number]>(
    'UPDATE forum_messages SET title = ?, message = ?, attachment = ?, last_activity = ? WHERE id = ?',
  );
  const touch = db.prepare<[string, number]>(
    'UPDATE forum_messages SET last_activity = ? WHERE id = ?',
  );
  const insertCategory = db.prepare<[string, string, string | null, string]>(
    'INSERT INTO forum_categories (title, description, image, created_at) VALUES (?, ?, ?, ?)',
  );
  // COALESCE keeps the old picture when null is passed, so this statement cannot remove a picture.
  const updateCategory = db.prepare<[string, string, string | null, number]>(
    'UPDATE forum_categories SET title = ?, description = ?, image = COALESCE(?, image) WHERE id = ?',
  );
  const attachmentsOfCategory = db.prepare<[number], { attachment: string | null }>(
    'SELECT attachment FROM forum_messages WHERE category_id = ?',
  );
  const deleteLikesOfCategory = db.prepare<[number]>(
    'DELETE FROM forum_likes WHERE topic_id IN (SELECT id FROM forum_messages WHERE category_id = ?)',
  );
  const deleteRepliesOfCategory = db.prepare<[number]>(
    'DELETE FROM forum_messages WHERE category_id = ? AND parent_id IS NOT NULL',
  );
  const deleteMessagesOfCategory = db.prepare<[number]>(
    'DELETE FROM forum_messages WHERE category_id = ?',
  );
  const deleteCategory = db.prepare<[number]>('DELETE FROM forum_categories WHERE id = ?');

  // Keeps the two empty cases apart: undefined for no such category, null for a category without a
  // picture.
  const imageOf = (id: number): string | null | undefined => {
    const row = categoryImage.get(id);
    return row === undefined ? undefined : row.image;
  };

  return {
    categories: (): CategoryRecord[] => categories.all(),
    categoryExists: (id: number): boolean => categoryImage.get(id) !== undefined,
    /** The category's picture file, null when it has none, undefined when there is no such category. */
    categoryImage: imageOf,
    /** Topics of a category, most recently active first. */
    topics: (categoryId: number): TopicRecord[] => topics.all(categoryId),
    topic: (topicId: number): TopicRecord | undefined => topic.get(topicId),
    /** Replies of a topic in the order they were written. */
    replies: (topicId: number): MessageRecord[] => replies.all(topicId),
    storedMessage: (id: number): StoredMessage | undefined => storedMessage.get(id),
    // An aggregate without grouping yields a row even for an unknown topic, which then counts 0.
    likeCount: (topicId: number): number => likeCount.get(topicId)!.n,

    /** Likes the topic, or takes the member's like back; true when it is liked afterwards. */
    toggleLike: db.transaction((topicId: number, memberId: number, now: string): boolean => {
      // The delete doubles as the test: a removed row means the member had liked the topic, so the
      // call ends there. Otherwise the like is inserted, and the transaction keeps the two steps
      // together.
      if (unlike.run(topicId, memberId).changes > 0) return false;
      like.run(topicId, memberId, now);
      return true;
    }),

    openTopic(
      categoryId: number,
      authorId: number,
      title: string,
      message: string,
      attachment: string | null,
      now: string,
    ): number {
      // A null parent makes this a topic, and both times start out equal, so a new topic sorts by
      // its creation until someone replies or edits.
      const result = insertMessage.run(
        categoryId,
        null,
        authorId,
        title,
        message,
        attachment,
        now,
        now,
      );
      return Number(result.lastInsertRowid);
    },

    /** Adds a reply and marks its topic active. */
    addReply: db.transaction(
      (
        topic: StoredMessage,
        authorId: number,
        message: string,
        attachment: string | null,
        now: string,
      ): number => {
        // The reply copies the topic's category, which is what lets the category counts and
        // `deleteCategory` reach it by `category_id`. `topic` must be an opening message: the
        // topic list counts and shows only direct children. Replies carry an empty title.
        const result = insertMessage.run(
          topic.category_id,
          topic.id,
          authorId,
          '',
          message,
          attachment,
          now,
          now,
        );
        // Without this the topic would keep its old place in the list, since the sort looks at the
        // topic's own row and not at its replies.
        touch.run(now, topic.id);
        return Number(result.lastInsertRowid);
      },
    ),

    /** Rewrites a message; an edited reply marks its topic active too. */
    editMessage: db.transaction(
      (
        stored: StoredMessage,
        title: string,
        message: string,
        attachment: string | null,
        now: string,
      ): void => {
        // `last_activity` moves but `created_at` does not, so an edited reply keeps its place
        // among the replies.
        updateMessage.run(title, message, attachment, now, stored.id);
        // A topic has no parent and was already marked active by the update above; only a reply
        // has a second row to touch.
        if (stored.parent_id !== null) touch.run(now, stored.parent_id);
      },
    ),

    addCategory(title: string, description: string, image: string | null, now: string): number {
      return Number(insertCategory.run(title, description, image, now).lastInsertRowid);
    },

    /** Updates a category; its picture changes only when a new one is given. */
    updateCategory(id: number, title: string, description: string, image: string | null): void {
      updateCategory.run(title, description, image, id);
    },

    /** Deletes a category with its topics, replies and likes; returns the picture files they had. */
    deleteCategory: db.transaction((id: number): (string | null)[] => {
      // File names must be read before the rows go. Messages without an attachment add null to the
      // list, and names are not deduplicated.
      const pictures = attachmentsOfCategory.all(id).map((row) => row.attachment);
      // The category's own picture comes last; an unknown id also adds null here, so the result is
      // then `[null]` rather than empty.
      pictures.push(imageOf(id) ?? null);
      // Likes are found through the messages of the category, so they have to go while those rows
      // still exist.
      deleteLikesOfCategory.run(id);
      // Replies before topics, so the parent reference holds whether or not foreign keys are enforced.
      deleteRepliesOfCategory.run(id);
      deleteMessagesOfCategory.run(id);
      // Last, because the messages refer to the category. All four deletes commit together or not
      // at all; the picture files themselves are left to the caller.
      deleteCategory.run(id);
      return pictures;
    }),
  };
}

/**
 * Derived from the returned object, so a changed function signature reaches the users of this type
 * without a second declaration.
 */
export type ForumRepository = ReturnType<typeof createForumRepository>;
