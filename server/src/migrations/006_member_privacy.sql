-- Who sees which profile value: each member's choices, the club's locks, consent to the blood-group search, and a
-- record of every blood-group search (it reads health data).

-- A member's choice for a field; a field without a row has its default (kept in the application code).
CREATE TABLE member_privacy (
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  field_key  TEXT NOT NULL,
  visibility TEXT NOT NULL CHECK (visibility IN ('uyeler', 'gorevliler', 'kimse')),
  PRIMARY KEY (member_id, field_key)
);

-- Fields the club shows to every member whatever the members chose.
CREATE TABLE privacy_locks (
  field_key TEXT PRIMARY KEY,
  locked_at INTEGER NOT NULL              -- milliseconds since 1970
);

-- Consent to be listed by the blood-group search. A withdrawal keeps the row, so when consent was given stays known.
CREATE TABLE blood_group_consents (
  member_id    INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  consented_at INTEGER NOT NULL,          -- milliseconds since 1970
  withdrawn_at INTEGER                    -- NULL while the consent holds
);

-- Every blood-group search: who asked, for which group ('' when the app named none), when.
CREATE TABLE blood_group_searches (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER REFERENCES members(id) ON DELETE SET NULL,
  blood_group TEXT NOT NULL,
  searched_at INTEGER NOT NULL            -- milliseconds since 1970
);
CREATE INDEX blood_group_searches_at ON blood_group_searches(searched_at);

-- Holders of the members permission, until positions with permissions replace this table.
CREATE TABLE members_permission_holders (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE
);

-- A happy day taken from a member's date (a birthday, a wedding day) names the member and the field, so that it is
-- shown only to those who may see that date. Club days name neither.
ALTER TABLE happy_days ADD COLUMN member_id INTEGER REFERENCES members(id) ON DELETE CASCADE;
ALTER TABLE happy_days ADD COLUMN field_key TEXT;

-- The feed's revision per member: what a member's feed holds now depends on what that member may see.
CREATE TABLE calendar_feed_revisions (
  member_id    INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  content_hash TEXT NOT NULL,
  changed_at   INTEGER NOT NULL         -- milliseconds since 1970
);
DROP TABLE calendar_feed_revision;
