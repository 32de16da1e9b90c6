-- Forum: a flat list of categories, topics (messages without parent) and their replies.
-- Times are ISO 8601 UTC texts ("2025-01-31T09:15:00Z") so the phone can age them in its own zone.

CREATE TABLE forum_categories (
  id          INTEGER PRIMARY KEY,
  title       TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  image       TEXT,                       -- file name in the forum picture folder; NULL when none
  created_at  TEXT    NOT NULL
);

CREATE TABLE forum_messages (
  id            INTEGER PRIMARY KEY,
  category_id   INTEGER NOT NULL REFERENCES forum_categories(id) ON DELETE CASCADE,
  parent_id     INTEGER REFERENCES forum_messages(id) ON DELETE CASCADE, -- NULL for a topic's opening message
  author_id     INTEGER NOT NULL REFERENCES members(id),
  title         TEXT    NOT NULL DEFAULT '',
  message       TEXT    NOT NULL,
  attachment    TEXT,                     -- file name in the forum picture folder; NULL when none
  created_at    TEXT    NOT NULL,
  last_activity TEXT    NOT NULL          -- for a topic: its latest reply or edit
);

CREATE INDEX forum_messages_category ON forum_messages(category_id, parent_id);
CREATE INDEX forum_messages_parent ON forum_messages(parent_id);

CREATE TABLE forum_likes (
  topic_id  INTEGER NOT NULL REFERENCES forum_messages(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  liked_at  TEXT    NOT NULL,
  PRIMARY KEY (topic_id, member_id)
);
