import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { ServerContext } from '../context.ts';
import { demoPicture, PALETTES } from './demo-pictures.ts';

/** What seeding an album touches: the database and the gallery folder. */
export type GalleryTarget = Pick<ServerContext, 'db'> & {
  dirs: Pick<ServerContext['dirs'], 'gallery'>;
};

/** Thumbnail width of the gallery grid: half a phone screen at twice its pixel density. */
const THUMB_WIDTH = 300;

// Names with blanks and Turkish letters, as members name their pictures, and the odd camera name:
// the app must percent-encode them and find a text alternative for each. Both counts are odd, so
// each album ends in a row with one picture.
const DEMO_ALBUMS: [string, string[]][] = [
  [
    'Bahar Şenliği',
    [
      'Açılış konuşması.jpg',
      'Şenlik alanı.jpg',
      'Çocuk korosu.jpg',
      'Gönüllüler.jpg',
      'Ödül töreni.jpg',
      'IMG_2034.jpg',
      'Kapanış.jpg',
    ],
  ],
  [
    'Devir Töreni',
    [
      'Kürsüde başkan.jpg',
      'Rozet takma.jpg',
      'Aile fotoğrafı.jpg',
      'Pasta kesimi.jpg',
      'DSC_0117.jpg',
    ],
  ],
];

/**
 * One album: a fresh folder key, a landscape picture and its "tmb_" thumbnail per file name, and the
 * rows that list them in the given order. Returns the folder key. The names are fixed texts of the
 * caller, never a member's upload, which is why they may hold blanks and letters beyond ASCII.
 */
export async function seedAlbum(
  target: GalleryTarget,
  name: string,
  fileNames: readonly string[],
  { position = 0, seed = 0 }: { position?: number; seed?: number } = {},
): Promise<string> {
  const folderKey = randomBytes(8).toString('hex');
  const folder = join(target.dirs.gallery, folderKey);
  await mkdir(folder, { recursive: true });
  await Promise.all(
    fileNames.map(async (fileName, i) => {
      const full = await demoPicture(PALETTES[(seed + i) % PALETTES.length], seed + i, 1024, 768);
      const thumb = await sharp(full)
        .resize({ width: THUMB_WIDTH })
        .jpeg({ quality: 80 })
        .toBuffer();
      await writeFile(join(folder, fileName), full);
      await writeFile(join(folder, `tmb_${fileName}`), thumb);
    }),
  );
  const albumId = Number(
    target.db
      .prepare('INSERT INTO gallery_albums (ad, folder_key, sort_order) VALUES (?, ?, ?)')
      .run(name, folderKey, position).lastInsertRowid,
  );
  const insertPhoto = target.db.prepare(
    'INSERT INTO gallery_photos (album_id, file_name, sort_order) VALUES (?, ?, ?)',
  );
  target.db.transaction(() =>
    fileNames.forEach((fileName, i) => insertPhoto.run(albumId, fileName, i + 1)),
  )();
  return folderKey;
}

/** The demo club's two albums, a dozen pictures in all. */
export async function seedGallery(ctx: ServerContext): Promise<void> {
  let seed = 100;
  for (const [position, [name, files]] of DEMO_ALBUMS.entries()) {
    await seedAlbum(ctx, name, files, { position, seed });
    seed += files.length;
  }
}
