-- What officers write from the console: versions for stale-edit checks, announcement publishing and its delivery log.

ALTER TABLE agenda_events ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE happy_days ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE club_documents ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE announcements ADD COLUMN version INTEGER NOT NULL DEFAULT 1;

-- Milliseconds on the server clock from which members see the announcement; NULL: not published (a draft).
-- Rows written before the console existed are published.
ALTER TABLE announcements ADD COLUMN publish_at INTEGER DEFAULT 0;
ALTER TABLE announcements ADD COLUMN send_push INTEGER NOT NULL DEFAULT 0;
ALTER TABLE announcements ADD COLUMN send_mail INTEGER NOT NULL DEFAULT 0;
-- Set when the push and mail of a published announcement have been handed out, so they go once.
ALTER TABLE announcements ADD COLUMN delivered_at INTEGER DEFAULT 0;
CREATE INDEX announcements_due ON announcements(delivered_at, publish_at);

CREATE TABLE announcement_deliveries (
  id              INTEGER PRIMARY KEY,
  announcement_id INTEGER NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
  at              INTEGER NOT NULL,          -- ms, server clock
  trial           INTEGER NOT NULL,          -- 1: "Deneme gönder", to the officer alone
  officer_email   TEXT,
  pushes_sent     INTEGER NOT NULL DEFAULT 0,
  pushes_failed   INTEGER NOT NULL DEFAULT 0,
  pushes_removed  INTEGER NOT NULL DEFAULT 0,
  mails_sent      INTEGER NOT NULL DEFAULT 0,
  mails_refused   INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX announcement_deliveries_of ON announcement_deliveries(announcement_id, id);

-- Members who unsubscribed from announcement mails (the List-Unsubscribe link).
CREATE TABLE announcement_mail_opt_outs (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  at        INTEGER NOT NULL
);
