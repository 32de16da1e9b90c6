import type { ClubOutcome } from '../../services/club-request';
import type { AlbumRecord } from '../../services/page-params';

/**
 * The albums of a `galleryDirList` answer, in its order. A null, empty or failed answer lists none;
 * items without a folder key could never be opened and are left out.
 */
export function albumsFromAnswer(outcome: ClubOutcome): AlbumRecord[] {
  if (outcome.kind !== 'data' || !Array.isArray(outcome.value)) return [];
  return outcome.value.filter(isAlbum).map(({ ad, hash }) => ({ ad: String(ad ?? ''), hash }));
}

function isAlbum(item: unknown): item is { ad?: unknown; hash: string } {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as { hash?: unknown }).hash === 'string' &&
    (item as { hash: string }).hash !== ''
  );
}
