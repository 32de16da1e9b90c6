-- Officers' passkeys (WebAuthn credentials), a second factor beside TOTP. `credential_id` is the base64url id the
-- authenticator gave, `public_key` the COSE key, `counter` the last signature counter seen, `transports` a JSON list.
-- Times are milliseconds since 1970.
CREATE TABLE officer_passkeys (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  credential_id TEXT NOT NULL UNIQUE,
  public_key BLOB NOT NULL,
  counter INTEGER NOT NULL DEFAULT 0,
  transports TEXT NOT NULL DEFAULT '[]',
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
CREATE INDEX officer_passkeys_member ON officer_passkeys(member_id);

-- Challenges handed out and not yet answered, each usable once until `expires_at`. A sign-in's is keyed by the
-- SHA-256 of the half-signed-in cookie (the password was right), an enrolment's by the console session's id.
CREATE TABLE passkey_challenges (
  id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('sign-in', 'register')),
  challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
