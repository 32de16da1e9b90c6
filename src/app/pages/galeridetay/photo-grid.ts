import type { ClubOutcome } from '../../services/club-request';
import type { AlbumRecord } from '../../services/page-params';

/** One photo of the album grid, with the addresses of its two files in the album folder. */
export interface PhotoCell {
  readonly full: string;
  readonly thumb: string;
  /** Text alternative for screen readers, from the file name or, failing that, the album name. */
  readonly alt: string;
}

/** Two cells side by side; the second is null in the last row of an album with an odd count. */
export type PhotoRow = readonly [PhotoCell, PhotoCell | null];

/**
 * Address of a file in an album folder. Folder key and file name are each percent-encoded as one path
 * segment, so blanks, Turkish letters and characters such as "#", "?" or "%" in a name reach the server as
 * that name instead of breaking the address.
 */
export function galleryFileAddress(galleryUrl: string, hash: string, fileName: string): string {
  return `${galleryUrl}${encodeURIComponent(hash)}/${encodeURIComponent(fileName)}`;
}

export function photoCell(
  galleryUrl: string,
  album: AlbumRecord,
  fileName: string,
  position: number,
): PhotoCell {
  return {
    full: galleryFileAddress(galleryUrl, album.hash, fileName),
    thumb: galleryFileAddress(galleryUrl, album.hash, `tmb_${fileName}`),
    alt: photoAlt(album.ad, fileName, position),
  };
}

/** Names that cameras and phones give, which tell a listener nothing about the picture. */
const cameraName = /^(img|dsc|dscn|dscf|pxl|pict?|image|photo|foto|resim|fotoğraf|tmb)?[\s\d]*$/iu;

/** "Açılış konuşması" for "Açılış_konuşması.jpg"; "Bahar Şenliği, fotoğraf 3" for "IMG_2034.jpg". */
export function photoAlt(albumName: string, fileName: string, position: number): string {
  const label = fileName
    .replace(/\.[^.]*$/, '')
    .replace(/[_\-\s]+/g, ' ')
    .trim();
  if (!cameraName.test(label)) return label;
  const album = albumName.trim();
  return album === '' ? `Fotoğraf ${position}` : `${album}, fotoğraf ${position}`;
}

/** Rows of two in the given order: row k holds photos 2k and 2k + 1. */
export function buildPhotoGrid(cells: readonly PhotoCell[]): PhotoRow[] {
  const rows: PhotoRow[] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push([cells[i], cells[i + 1] ?? null]);
  return rows;
}

/**
 * The file names of a `galleryList` answer, in its order; a null, empty or failed answer has none.
 * Items without a usable name are skipped: their address would point at the folder itself.
 */
export function photoNamesFromAnswer(outcome: ClubOutcome): string[] {
  if (outcome.kind !== 'data' || !Array.isArray(outcome.value)) return [];
  const names: string[] = [];
  for (const item of outcome.value) {
    const ad: unknown =
      typeof item === 'object' && item !== null ? (item as { ad?: unknown }).ad : undefined;
    if ((typeof ad === 'string' && ad !== '') || typeof ad === 'number') names.push(String(ad));
  }
  return names;
}

/** The album grid of a `galleryList` answer. */
export function gridFromAnswer(
  outcome: ClubOutcome,
  galleryUrl: string,
  album: AlbumRecord,
): PhotoRow[] {
  return buildPhotoGrid(
    photoNamesFromAnswer(outcome).map((name, i) => photoCell(galleryUrl, album, name, i + 1)),
  );
}
