-- Club news and content: agenda, happy days, announcements, documents, articles,
-- static pages, gallery albums and houses.

CREATE TABLE agenda_events (
  id       INTEGER PRIMARY KEY,
  tarih    TEXT NOT NULL,                 -- "YYYY-MM-DD HH:MM:SS", local club time
  aciklama TEXT NOT NULL                  -- may hold "\n" line breaks
);
CREATE INDEX agenda_events_tarih ON agenda_events(tarih);

CREATE TABLE happy_days (
  id       INTEGER PRIMARY KEY,
  tarih    TEXT NOT NULL,
  aciklama TEXT NOT NULL
);
CREATE INDEX happy_days_tarih ON happy_days(tarih);

CREATE TABLE announcements (
  id            INTEGER PRIMARY KEY,
  konu          TEXT NOT NULL,
  tarih         TEXT NOT NULL,            -- display text, sent as stored
  duyuru        TEXT NOT NULL,            -- plain text
  document_file TEXT,                     -- file name in the documents folder; NULL when none
  sort_key      TEXT NOT NULL             -- ISO date for ordering, newest first
);

-- Bulletins ("kitaplik") and fireside documents ("ocakbasi") share one table.
CREATE TABLE club_documents (
  id            INTEGER PRIMARY KEY,
  kind          TEXT NOT NULL CHECK (kind IN ('kitaplik', 'ocakbasi')),
  konu          TEXT NOT NULL,
  tarih         TEXT NOT NULL,
  document_file TEXT,
  sort_key      TEXT NOT NULL
);
CREATE INDEX club_documents_kind ON club_documents(kind, sort_key);

CREATE TABLE articles (
  id    INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body  TEXT NOT NULL                     -- HTML fragment; the app sanitises it before display
);

CREATE TABLE static_pages (
  id       INTEGER PRIMARY KEY,
  adi      TEXT NOT NULL,
  aciklama TEXT NOT NULL                  -- text or HTML, line breaks kept as stored
);

-- An album's photos live in <gallery folder>/<folder_key>/ with a "tmb_" thumbnail beside each.
CREATE TABLE gallery_albums (
  id         INTEGER PRIMARY KEY,
  ad         TEXT NOT NULL,
  folder_key TEXT NOT NULL UNIQUE CHECK (folder_key GLOB '[0-9a-f]*' AND length(folder_key) = 16),
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE gallery_photos (
  id         INTEGER PRIMARY KEY,
  album_id   INTEGER NOT NULL REFERENCES gallery_albums(id) ON DELETE CASCADE,
  file_name  TEXT    NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  UNIQUE (album_id, file_name)
);

CREATE TABLE houses (
  id        INTEGER PRIMARY KEY,
  isim      TEXT NOT NULL,
  adres     TEXT NOT NULL,
  koordinat TEXT,                         -- "lat,long"; NULL or '' when unknown
  sort_order INTEGER NOT NULL DEFAULT 0
);
