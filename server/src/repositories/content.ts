/*
 * Read-only queries for the club's published content, each returned in its display order or looked
 * up by id. The lists break ties by id, so rows with equal dates or sort keys keep a steady order.
 * Only announcements depend on time, and the caller supplies it.
 */
import type Database from 'better-sqlite3';

export interface DatedItemRow {
  id: number;
  tarih: string;
  aciklama: string;
}

/** A happy day; one taken from a member's date names the member and the field. */
export interface HappyDayRow extends DatedItemRow {
  member_id: number | null;
  field_key: string | null;
}

export interface DocumentRow {
  id: number;
  konu: string;
  tarih: string;
  document_file: string | null;
}

export interface AnnouncementRow extends DocumentRow {
  duyuru: string;
}

export interface StaticPageRow {
  id: number;
  adi: string;
  aciklama: string;
}

/**
 * `hash` carries the album's folder_key, which is also the argument albumPhotos expects; the
 * numeric id stays inside the database.
 */
export interface AlbumRow {
  ad: string;
  hash: string;
}

export interface HouseRow {
  id: number;
  isim: string;
  adres: string;
  koordinat: string | null;
}

/**
 * Both kinds share the club_documents table, and this value picks the list.
 */
export type DocumentKind = 'kitaplik' | 'ocakbasi';

/** Agenda, announcements, documents, articles, static pages, gallery and houses. */
export function createContentRepository(db: Database.Database) {
  const events = db.prepare<[], DatedItemRow>(
    'SELECT id, tarih, aciklama FROM agenda_events ORDER BY tarih, id',
  );
  const happyDays = db.prepare<[], HappyDayRow>(
    'SELECT id, tarih, aciklama, member_id, field_key FROM happy_days ORDER BY tarih, id',
  );
  // Drafts and announcements set to appear later stay out until their moment on the server clock.
  const announcements = db.prepare<[number], AnnouncementRow>(
    `SELECT id, konu, tarih, duyuru, document_file FROM announcements
      WHERE publish_at IS NOT NULL AND publish_at <= ? ORDER BY sort_key DESC, id DESC`,
  );
  // Newest-first order follows sort_key, not the displayed `tarih` text.
  const documents = db.prepare<[DocumentKind], DocumentRow>(
    'SELECT id, konu, tarih, document_file FROM club_documents WHERE kind = ? ORDER BY sort_key DESC, id DESC',
  );
  const article = db.prepare<[number], { body: string }>('SELECT body FROM articles WHERE id = ?');
  const staticPage = db.prepare<[number], StaticPageRow>(
    'SELECT id, adi, aciklama FROM static_pages WHERE id = ?',
  );
  const albums = db.prepare<[], AlbumRow>(
    'SELECT ad, folder_key AS hash FROM gallery_albums ORDER BY sort_order, id',
  );
  // An unknown folder key gives an empty list, the same as an album without photos.
  const albumPhotos = db.prepare<[string], { ad: string }>(
    `SELECT p.file_name AS ad FROM gallery_photos p JOIN gallery_albums a ON a.id = p.album_id
      WHERE a.folder_key = ? ORDER BY p.sort_order, p.id`,
  );
  const houses = db.prepare<[], HouseRow>(
    'SELECT id, isim, adres, koordinat FROM houses ORDER BY sort_order, id',
  );

  return {
    agendaEvents: (): DatedItemRow[] => events.all(),
    happyDays: (): HappyDayRow[] => happyDays.all(),
    announcements: (now: number): AnnouncementRow[] => announcements.all(now),
    documents: (kind: DocumentKind): DocumentRow[] => documents.all(kind),
    // Undefined means there is no such article; an article with an empty body gives the empty
    // string.
    articleBody: (id: number): string | undefined => article.get(id)?.body,
    staticPage: (id: number): StaticPageRow | undefined => staticPage.get(id),
    albums: (): AlbumRow[] => albums.all(),
    albumPhotos: (folderKey: string): { ad: string }[] => albumPhotos.all(folderKey),
    houses: (): HouseRow[] => houses.all(),
  };
}

export type ContentRepository = ReturnType<typeof createContentRepository>;
