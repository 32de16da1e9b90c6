-- What officers write from the console: a menu entry can be hidden without losing it, and an album has a cover.

ALTER TABLE menu_items ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE gallery_albums ADD COLUMN cover_photo_id INTEGER REFERENCES gallery_photos(id) ON DELETE SET NULL;
