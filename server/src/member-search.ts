import type { SearchRow } from './repositories/members.ts';

/** Turkish letters and their base letter, both cases; the dotted and the dotless i fold to one letter. */
const BASE_LETTER: Readonly<Record<string, string>> = {
  I: 'i',
  İ: 'i',
  ı: 'i',
  Ş: 's',
  ş: 's',
  Ç: 'c',
  ç: 'c',
  Ğ: 'g',
  ğ: 'g',
  Ö: 'o',
  ö: 'o',
  Ü: 'u',
  ü: 'u',
};
const TURKISH_LETTER = /[IİıŞşÇçĞğÖöÜü]/g;
const NOT_ASCII = /[^ -~]/;
const MARK = /\p{M}/gu;

/**
 * A text as a search compares it: lower case with Turkish letters on their base letter, so that "ayse" finds
 * "Ayşe" and "ISMAIL" finds "İsmail" (a phone keyboard without Turkish letters, or a member who does not bother
 * with them). Marks of other letters go too ("Âli" is "ali"), also when the text was written decomposed. The
 * Turkish letters are mapped by hand before `toLowerCase`, which would make "İ" an "i" with a dot above; that also
 * spares the locale-aware lower casing, several times slower on a club of twenty thousand names.
 */
export function foldForSearch(text: string): string {
  const lower = text.replace(TURKISH_LETTER, (letter) => BASE_LETTER[letter]).toLowerCase();
  // Anything outside printable ASCII may carry a mark.
  return NOT_ASCII.test(lower) ? lower.normalize('NFD').replace(MARK, '') : lower;
}

interface FoldedRow {
  readonly row: SearchRow;
  readonly name: string;
  readonly profession: string;
}

/** Kept beside the repository's list, which stays the same array while nothing has changed. */
const foldedLists = new WeakMap<readonly SearchRow[], readonly FoldedRow[]>();

function folded(rows: readonly SearchRow[]): readonly FoldedRow[] {
  let list = foldedLists.get(rows);
  if (!list) {
    list = rows.map((row) => ({
      row,
      name: foldForSearch(row.full_name),
      profession: foldForSearch(row.meslegi),
    }));
    foldedLists.set(rows, list);
  }
  return list;
}

/**
 * The members whose name or profession holds the search text, both sides folded alike, or whose member number is
 * the text. An empty text (after trimming) finds no one.
 */
export function findMembers(rows: readonly SearchRow[], search: string): SearchRow[] {
  const needle = foldForSearch(search.trim());
  if (needle === '') return [];
  return folded(rows)
    .filter(
      (m) => m.name.includes(needle) || m.row.member_no === needle || m.profession.includes(needle),
    )
    .map((m) => m.row);
}
