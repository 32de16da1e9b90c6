import { photoPlaceholders, type PhotoSlot } from '../member-photos';

/** One of the profile's two images. */
export interface ShownPhoto {
  /** The thumbnail address the record gave; undefined when the member number could not be read. */
  readonly thumbnail: string | undefined;
  /** What the image shows: the thumbnail, or its placeholder once the thumbnail could not be loaded. */
  readonly source: string;
  readonly loaded: boolean;
}

/**
 * The image for a (re)loaded record. A thumbnail address that has not changed keeps the image as it is: the
 * browser fires no second load event for an unchanged address, so starting over would leave the spinner in its
 * place for good, and a placeholder would give way to a thumbnail that is known to be missing.
 */
export function showThumbnail(
  shown: ShownPhoto | undefined,
  thumbnail: string | undefined,
  slot: PhotoSlot,
): ShownPhoto {
  if (shown && shown.thumbnail === thumbnail) return shown;
  return { thumbnail, source: thumbnail ?? photoPlaceholders[slot], loaded: false };
}

/** A thumbnail the server does not have gives way to its placeholder (once: a missing placeholder stays so). */
export function showPlaceholder(shown: ShownPhoto, slot: PhotoSlot): ShownPhoto {
  const placeholder = photoPlaceholders[slot];
  return shown.source === placeholder ? shown : { ...shown, source: placeholder, loaded: false };
}
