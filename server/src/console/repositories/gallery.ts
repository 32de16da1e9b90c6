/*
 * Keeps the photos of a gallery album and the album's cover. Statements on a single photo test the
 * album id along with the photo id, so a photo id from another album matches nothing.
 */
import type Database from 'better-sqlite3';

export interface PhotoRow {
  id: number;
  file_name: string;
}

/** The photos of one album, in the order the app's gallery shows them. */
export function createGalleryRepository(db: Database.Database) {
  const photos = db.prepare<[number], PhotoRow>(
    'SELECT id, file_name FROM gallery_photos WHERE album_id = ? ORDER BY sort_order, id',
  );
  const photo = db.prepare<[number, number], PhotoRow>(
    'SELECT id, file_name FROM gallery_photos WHERE id = ? AND album_id = ?',
  );
  // The album id is bound twice, once for the row and once for the subselect. In an album with
  // orders 1, 2 and 5 the new photo gets 6; in an empty one it gets 1.
  const insert = db.prepare<[number, string, number]>(
    `INSERT INTO gallery_photos (album_id, file_name, sort_order)
     VALUES (?, ?, (SELECT COALESCE(MAX(sort_order), 0) + 1 FROM gallery_photos WHERE album_id = ?))`,
  );
  const remove = db.prepare<[number, number]>(
    'DELETE FROM gallery_photos WHERE id = ? AND album_id = ?',
  );
  const place = db.prepare<[number, number, number]>(
    'UPDATE gallery_photos SET sort_order = ? WHERE id = ? AND album_id = ?',
  );
  const setCover = db.prepare<[number | null, number]>(
    'UPDATE gallery_albums SET cover_photo_id = ? WHERE id = ?',
  );

  return {
    photos: (albumId: number): PhotoRow[] => photos.all(albumId),
    photo: (albumId: number, id: number): PhotoRow | undefined => photo.get(id, albumId),
    add: (albumId: number, fileName: string): number =>
      Number(insert.run(albumId, fileName, albumId).lastInsertRowid),
    remove: (albumId: number, id: number): boolean => remove.run(id, albumId).changes === 1,
    /** The photos in the order given; false (nothing written) unless every photo is named once. */
    reorder(albumId: number, order: number[]): boolean {
      const present = new Set(photos.all(albumId).map((p) => p.id));
      // For photos 4, 7 and 9, the order [9, 4, 4] has the right length but fails here on the
      // duplicate, while [9, 4, 8] passes here and fails the next check.
      if (order.length !== present.size || new Set(order).size !== order.length) return false;
      if (!order.every((id) => present.has(id))) return false;
      order.forEach((id, i) => place.run(i + 1, id, albumId));
      return true;
    },
    setCover(albumId: number, photoId: number | null): void {
      // `setCover` is the prepared statement from the enclosing function, not this method. A null
      // photo id clears the cover.
      setCover.run(photoId, albumId);
    },
  };
}

export type GalleryRepository = ReturnType<typeof createGalleryRepository>;
