-- The officers' console: positions with their permissions, terms held for a club year, the second factor, console
-- sessions, decisions on applications and the append-only audit log.

-- A member who left keeps the record but disappears from every member answer and cannot sign in.
ALTER TABLE members ADD COLUMN active INTEGER NOT NULL DEFAULT 1;
-- Counts the console's edits of a member, so that an edit of a record changed since it was opened is refused.
ALTER TABLE members ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

CREATE TABLE positions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE
);

CREATE TABLE position_permissions (
  position_id INTEGER NOT NULL REFERENCES positions(id) ON DELETE CASCADE,
  permission TEXT NOT NULL,
  PRIMARY KEY (position_id, permission)
);

-- A position held by a member from starts_on up to and including ends_on (YYYY-MM-DD, the club's local dates).
CREATE TABLE position_terms (
  id INTEGER PRIMARY KEY,
  position_id INTEGER NOT NULL REFERENCES positions(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  starts_on TEXT NOT NULL,
  ends_on TEXT NOT NULL,
  CHECK (starts_on <= ends_on)
);
CREATE INDEX position_terms_member ON position_terms(member_id);

-- The TOTP secret, sealed under a key derived from the server's signing secret. enrolled_at is NULL while the
-- officer has been shown the QR code but not yet confirmed it with a code; last_step refuses a code used before.
CREATE TABLE officer_totp (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  sealed_secret TEXT NOT NULL,
  enrolled_at INTEGER,
  last_step INTEGER NOT NULL DEFAULT 0
);

-- Single-use recovery codes, kept as SHA-256 hashes.
CREATE TABLE officer_recovery_codes (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  used_at INTEGER,
  PRIMARY KEY (member_id, code_hash)
);

-- Console sessions: the cookie holds a random value whose SHA-256 is the id. Times are milliseconds since 1970.
CREATE TABLE officer_sessions (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  csrf_token TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  step_up_at INTEGER,
  address TEXT NOT NULL,
  user_agent TEXT NOT NULL
);
CREATE INDEX officer_sessions_member ON officer_sessions(member_id);

CREATE TABLE application_decisions (
  application_id INTEGER PRIMARY KEY REFERENCES applications(id) ON DELETE CASCADE,
  decision TEXT NOT NULL CHECK (decision IN ('approved', 'rejected')),
  decided_by INTEGER REFERENCES members(id) ON DELETE SET NULL,
  decided_at INTEGER NOT NULL,
  member_id INTEGER REFERENCES members(id) ON DELETE SET NULL
);

CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at INTEGER NOT NULL,
  officer_id INTEGER,
  officer_email TEXT NOT NULL,
  action TEXT NOT NULL,
  target TEXT NOT NULL,
  changes TEXT NOT NULL DEFAULT '{}',
  address TEXT NOT NULL
);
CREATE INDEX audit_log_at ON audit_log(at);

CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
BEGIN SELECT RAISE(ABORT, 'audit log is append-only'); END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
BEGIN SELECT RAISE(ABORT, 'audit log is append-only'); END;
