import type { ClubOutcome } from '../../../services/club-request';
import { cacheBreaker, fullSizeUrl, thumbnailUrl, type PhotoSlot } from '../member-photos';

/** One detail row of a member record: label, value (enciphered on the wire), field key and row kind. */
export interface DetailRow {
  readonly c1: string;
  readonly c2: string;
  readonly c3: string;
  readonly t: unknown;
}

/** What the profile shows of one `getMember` answer, names, numbers and values deciphered. */
export interface MemberProfile {
  /** The record as received, with `adsoyad` and `mid` deciphered (the empty text when they cannot be). */
  readonly uyeDetay: Readonly<Record<string, unknown>> & { adsoyad: string; mid: string };
  readonly detay: readonly DetailRow[];
  /** The value of the last non-empty row labelled "Cep Tel"; undefined when there is none. */
  readonly ceptel: string | undefined;
  /** The value of the last non-empty row keyed "latlong_is"; the empty text when there is none. */
  readonly latlong_is: string;
  /** Thumbnails with their "?x=" numbers; undefined when the member number could not be deciphered. */
  readonly uyePhotoUrl: string | undefined;
  readonly uyePhotoUrl2: string | undefined;
  /** Full-size photos for the viewer, without a query. */
  readonly fullPhotoUrl: string | undefined;
  readonly fullPhotoUrl2: string | undefined;
}

export type Decrypt = (field: string) => string | undefined;

/** The "?x=" number a thumbnail of the member number is shown with. */
export type CacheNumber = (memberNumber: string, slot: PhotoSlot) => number;

const drawnAnew: CacheNumber = () => cacheBreaker();

/** What the page does with the outcome of a `getMember` request. */
export type ProfileStep =
  | { readonly kind: 'show'; readonly profile: MemberProfile }
  | { readonly kind: 'keep' }
  | { readonly kind: 'toast'; readonly message: string };

export const connectionFailedMessage = 'Bağlantı hatası, sunucuya ulaşılamadı';

/**
 * A failure (the time limit included) is told in a toast; null, empty and unreadable answers keep what the screen
 * shows; after a sign-out the sign-in page has already taken over.
 */
export function profileStep(
  outcome: ClubOutcome,
  decrypt: Decrypt,
  photosURL: string,
  cacheNumber: CacheNumber = drawnAnew,
): ProfileStep {
  if (outcome.kind === 'failure') return { kind: 'toast', message: connectionFailedMessage };
  if (outcome.kind !== 'data') return { kind: 'keep' };
  const profile = readMemberRecord(outcome.value, decrypt, photosURL, cacheNumber);
  return profile ? { kind: 'show', profile } : { kind: 'keep' };
}

/** The profile of a member record, or undefined when the answer is not a record. */
export function readMemberRecord(
  value: unknown,
  decrypt: Decrypt,
  photosURL: string,
  cacheNumber: CacheNumber = drawnAnew,
): MemberProfile | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const adsoyad = decipherText(record['adsoyad'], decrypt) ?? '';
  const mid = decipherText(record['mid'], decrypt) ?? '';
  let ceptel: string | undefined;
  let latlong_is = '';
  const detay: DetailRow[] = [];
  for (const raw of Array.isArray(record['detay']) ? record['detay'] : []) {
    if (typeof raw !== 'object' || raw === null) continue;
    const row = raw as Record<string, unknown>;
    const received = typeof row['c2'] === 'string' ? row['c2'] : '';
    // A value the cipher cannot read is shown as it came, which also lets plain values through.
    const c2 = received === '' ? '' : (decrypt(received)?.trim() ?? received);
    const c1 = typeof row['c1'] === 'string' ? row['c1'] : '';
    const c3 = typeof row['c3'] === 'string' ? row['c3'] : '';
    // With several rows the last one counts, but an empty one never hides a number or position already known.
    if (c1 === 'Cep Tel' && c2 !== '') ceptel = c2;
    if (c3 === 'latlong_is' && c2 !== '') latlong_is = c2;
    detay.push({ c1, c2, c3, t: row['t'] });
  }
  const hasNumber = mid !== '';
  return {
    uyeDetay: { ...record, adsoyad, mid },
    detay,
    ceptel,
    latlong_is,
    uyePhotoUrl: hasNumber ? thumbnailUrl(photosURL, mid, 0, cacheNumber(mid, 0)) : undefined,
    uyePhotoUrl2: hasNumber ? thumbnailUrl(photosURL, mid, 1, cacheNumber(mid, 1)) : undefined,
    fullPhotoUrl: hasNumber ? fullSizeUrl(photosURL, mid, 0) : undefined,
    fullPhotoUrl2: hasNumber ? fullSizeUrl(photosURL, mid, 1) : undefined,
  };
}

function decipherText(field: unknown, decrypt: Decrypt): string | undefined {
  return typeof field === 'string' && field !== '' ? decrypt(field) : undefined;
}

/** Identifiers compare by value: the stored number 7 is the identifier "7". */
export function isOwnProfile(storedMyself: unknown, userId: unknown): boolean {
  const own = identifierText(storedMyself);
  return own !== undefined && own === identifierText(userId);
}

function identifierText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return undefined;
}
