import type { MemberId } from '../../services/login-answer';

/**
 * The member directory's lists: entries deciphered from the login answer's `uyeler`,
 * ordered by member number, or by name and grouped by initial.
 */

/** What the directory needs of a `uyeler` item. */
export interface DirectorySource {
  readonly id: MemberId;
  readonly adsoyad: string;
  readonly urno: string;
}

export interface DirectoryEntry {
  /** Passed on to the member profile exactly as received. */
  readonly id: MemberId;
  /** Deciphered name; the empty text when it could not be deciphered. */
  readonly adsoyad: string;
  /** Deciphered member number; the empty text when it could not be deciphered. */
  readonly mid: string;
}

export interface GroupRecord {
  /** First character of the names in the section; the empty text for names that could not be deciphered. */
  readonly letter: string;
  readonly contacts: DirectoryEntry[];
}

export function buildEntries(
  items: readonly DirectorySource[] | null | undefined,
  decrypt: (field: string) => string | undefined,
): DirectoryEntry[] {
  if (!Array.isArray(items)) return [];
  return items.map((item) => ({
    id: item.id,
    adsoyad: decrypt(item.adsoyad) ?? '',
    mid: decrypt(item.urno) ?? '',
  }));
}

/**
 * The device's locale order, so that Turkish letters sort beside their base letters.
 * Falls back to Turkish, the club's language, when the device names no locale.
 */
export function deviceCollator(languages: readonly string[] = navigatorLanguages()): Intl.Collator {
  return new Intl.Collator([...languages, 'tr-TR']);
}

function navigatorLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
}

/**
 * Ascending by member number compared as numbers (9 before 10). Numbers that are not plain
 * digits follow in text order, entries without one come last; ties keep the source order.
 */
export function sortByMemberNumber(
  entries: readonly DirectoryEntry[],
  collator: Intl.Collator,
): DirectoryEntry[] {
  return [...entries].sort((a, b) => {
    const rankA = numberRank(a.mid);
    const rankB = numberRank(b.mid);
    if (rankA !== rankB) return rankA - rankB;
    if (rankA === NUMERIC) return compareDigits(a.mid.trim(), b.mid.trim());
    return rankA === TEXT ? collator.compare(a.mid, b.mid) : 0;
  });
}

const NUMERIC = 0;
const TEXT = 1;
const MISSING = 2;

function numberRank(mid: string): number {
  if (mid.trim() === '') return MISSING;
  return /^\s*\d+\s*$/.test(mid) ? NUMERIC : TEXT;
}

/** Compares digit strings by value without converting, so long numbers keep their order. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Ascending by name in the collator's order; names that could not be deciphered come last. */
export function sortByName(
  entries: readonly DirectoryEntry[],
  collator: Intl.Collator,
): DirectoryEntry[] {
  return [...entries].sort((a, b) => {
    if (a.adsoyad === '' || b.adsoyad === '')
      return Number(a.adsoyad === '') - Number(b.adsoyad === '');
    return collator.compare(a.adsoyad, b.adsoyad);
  });
}

/** Sections by runs of equal first characters in the given order; runs are never merged afterwards. */
export function groupContacts(sorted: readonly DirectoryEntry[]): GroupRecord[] {
  const groups: GroupRecord[] = [];
  let current: GroupRecord | undefined;
  for (const entry of sorted) {
    const letter = initial(entry.adsoyad);
    if (current === undefined || current.letter !== letter) {
      current = { letter, contacts: [] };
      groups.push(current);
    }
    current.contacts.push(entry);
  }
  return groups;
}

/** The first character as one code point, composed, so "Ç" heads one section whether or not it came decomposed. */
function initial(name: string): string {
  const first = name.normalize('NFC').codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}
