-- Personal calendar feed addresses. The address's secret is never stored: it is derived from `nonce` with a key
-- kept outside the database, and found again by its SHA-256 hash.
CREATE TABLE calendar_feeds (
  member_id   INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  nonce       BLOB NOT NULL,
  secret_hash BLOB NOT NULL UNIQUE,
  created_at  INTEGER NOT NULL            -- seconds since 1970
);

-- One row: the hash of the feed's entries and when they were last seen to change (the events' DTSTAMP), so an
-- unchanged feed keeps its ETag.
CREATE TABLE calendar_feed_revision (
  id           INTEGER PRIMARY KEY CHECK (id = 1),
  content_hash TEXT NOT NULL,
  changed_at   INTEGER NOT NULL         -- milliseconds since 1970
);
