/**
 * Addresses of a member's two photos, all named by the deciphered member number: thumbnails ("tmb_") for lists and
 * profiles, full size for the photo viewer, and the upload target that replaces them.
 */

/** 0: the first photo; 1: the second, whose files end in "-". */
export type PhotoSlot = 0 | 1;

const slotSuffix = (slot: PhotoSlot) => (slot === 1 ? '-' : '');

/** Placeholder shown when a thumbnail cannot be loaded. */
export const photoPlaceholders: Readonly<Record<PhotoSlot, string>> = {
  0: 'assets/img/placeholder.png',
  1: 'assets/img/placeholderw.png',
};

/** A whole number from 1 to 999 for a thumbnail's "?x=", so that a replaced photo is fetched again. */
export function cacheBreaker(random: () => number = Math.random): number {
  return 1 + Math.min(998, Math.floor(random() * 999));
}

/**
 * The thumbnail with its "?x=" number, e.g. …/photos/tmb_305-.jpg?x=417 (see ThumbnailNumbers). The member number
 * is written into a path, so it is percent-encoded: a deciphered text that is not plain digits cannot leave the
 * photo folder.
 */
export function thumbnailUrl(
  photosURL: string,
  memberNumber: string,
  slot: PhotoSlot,
  cacheNumber: number,
): string {
  return `${photosURL}tmb_${fileStem(memberNumber, slot)}.jpg?x=${cacheNumber}`;
}

/** The full-size photo, without a query. */
export function fullSizeUrl(photosURL: string, memberNumber: string, slot: PhotoSlot): string {
  return `${photosURL}${fileStem(memberNumber, slot)}.jpg`;
}

/** Where an upload replaces the photo: the `uploadPhoto` address followed by the member number (and "-"). */
export function uploadTarget(uploadPhoto: string, memberNumber: string, slot: PhotoSlot): string {
  return `${uploadPhoto}${fileStem(memberNumber, slot)}`;
}

function fileStem(memberNumber: string, slot: PhotoSlot): string {
  return encodeURIComponent(memberNumber) + slotSuffix(slot);
}
