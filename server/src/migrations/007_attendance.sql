-- Meetings with their attendance register, and what officers need to run invitations: who an invitation goes to,
-- until when it asks, when it was closed and which reminders went out. Times are milliseconds since 1970.

-- Invitations made before these columns went to the members who have a row in event_invitations, so 'chosen' is
-- what every stored invitation keeps. 'all' goes to every active member, also to one who joins later.
ALTER TABLE events ADD COLUMN title TEXT NOT NULL DEFAULT '';
ALTER TABLE events ADD COLUMN audience TEXT NOT NULL DEFAULT 'chosen' CHECK (audience IN ('all', 'chosen'));
ALTER TABLE events ADD COLUMN answer_by INTEGER;
ALTER TABLE events ADD COLUMN closed_at INTEGER;
ALTER TABLE events ADD COLUMN created_at INTEGER;

-- Each reminder sent: by an officer (officer_id) or by the server before the deadline (automatic = 1).
CREATE TABLE invitation_reminders (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  sent_at INTEGER NOT NULL,
  automatic INTEGER NOT NULL DEFAULT 0 CHECK (automatic IN (0, 1)),
  officer_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  recipients INTEGER NOT NULL
);
CREATE INDEX invitation_reminders_event ON invitation_reminders(event_id);

-- The day a member joined the club (YYYY-MM-DD); their rate counts meetings after it. NULL: a member since before
-- any recorded meeting, which is what every member stored so far is taken to be.
ALTER TABLE members ADD COLUMN joined_on TEXT;

-- held_on is the club's local date (YYYY-MM-DD). A meeting counts towards rates once it is closed.
CREATE TABLE meetings (
  id INTEGER PRIMARY KEY,
  held_on TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('Olağan', 'Yönetim', 'Sosyal', 'Hizmet')),
  guests INTEGER NOT NULL DEFAULT 0 CHECK (guests >= 0),
  closed_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX meetings_held_on ON meetings(held_on);

-- One row per member and meeting. A member without a row in a closed meeting did not attend.
CREATE TABLE meeting_attendance (
  meeting_id INTEGER NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('Katıldı', 'Mazeretli', 'Telafi', 'Katılmadı')),
  PRIMARY KEY (meeting_id, member_id)
) WITHOUT ROWID;
-- A member's own rate reads their entries from this index alone.
CREATE INDEX meeting_attendance_member ON meeting_attendance(member_id, status, meeting_id);

-- A closed meeting's register packed for the rates (src/attendance/register-pack.ts), written when the meeting is
-- closed. Any change of the register drops it, so a pack is never stale; a closed meeting without one is read
-- from its rows.
CREATE TABLE meeting_register_packs (
  meeting_id INTEGER PRIMARY KEY REFERENCES meetings(id) ON DELETE CASCADE,
  pack BLOB NOT NULL
);
CREATE TRIGGER meeting_attendance_inserted AFTER INSERT ON meeting_attendance
BEGIN DELETE FROM meeting_register_packs WHERE meeting_id = NEW.meeting_id; END;
CREATE TRIGGER meeting_attendance_updated AFTER UPDATE ON meeting_attendance
BEGIN DELETE FROM meeting_register_packs WHERE meeting_id IN (OLD.meeting_id, NEW.meeting_id); END;
CREATE TRIGGER meeting_attendance_deleted AFTER DELETE ON meeting_attendance
BEGIN DELETE FROM meeting_register_packs WHERE meeting_id = OLD.meeting_id; END;
