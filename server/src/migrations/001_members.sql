CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  forum_level INTEGER NOT NULL DEFAULT 0,
  club_id INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Profile values by field key; the application code holds the list of keys that may be written.
CREATE TABLE member_profile (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  field_key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (member_id, field_key)
);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  cipher_key TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_member ON sessions(member_id);

-- Phones tied to a member for fingerprint sign-in; only a hash of the device identifier is kept.
CREATE TABLE touch_devices (
  device_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  tied_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE push_registrations (
  push_token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE applications (
  id INTEGER PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  profession TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Events whose invitations members answer right after sign-in.
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  date_text TEXT NOT NULL,
  question TEXT NOT NULL
);

CREATE TABLE event_invitations (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  response INTEGER,
  responded_at TEXT,
  PRIMARY KEY (event_id, member_id)
);

CREATE TABLE menu_items (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  modul TEXT NOT NULL,
  baslik TEXT NOT NULL,
  ikon TEXT NOT NULL,
  icerik_id INTEGER NOT NULL DEFAULT 0,
  min_forum_level INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  image_file TEXT NOT NULL,
  link TEXT NOT NULL
);
