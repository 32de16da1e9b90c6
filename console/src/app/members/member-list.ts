import type { MemberRow } from './member-row';

export type SortKey = 'fullName' | 'memberNo' | 'email';
export type StateFilter = 'all' | 'active' | 'inactive';

/** A row with its search text folded once, so that a keystroke only compares texts. */
export interface IndexedRow extends MemberRow {
  readonly folded: string;
}

const fold = (text: string) => text.toLocaleLowerCase('tr-TR');
const collator = new Intl.Collator('tr-TR', { sensitivity: 'base', numeric: true });

export function indexRows(rows: readonly MemberRow[]): IndexedRow[] {
  return rows.map((r) => ({ ...r, folded: fold(`${r.fullName}\n${r.email}\n${r.memberNo}`) }));
}

/** The rows sorted by the key (Turkish order for names, numeric order for member numbers). */
export function sortRows(
  rows: readonly IndexedRow[],
  key: SortKey,
  descending: boolean,
): IndexedRow[] {
  const sorted = [...rows].sort((a, b) => collator.compare(a[key], b[key]) || a.id - b.id);
  return descending ? sorted.reverse() : sorted;
}

/**
 * The rows whose name, e-mail or member number holds every word of the filter text, in the given order. An empty
 * filter keeps every row.
 */
export function filterRows(
  rows: readonly IndexedRow[],
  text: string,
  state: StateFilter,
): IndexedRow[] {
  const words = fold(text).split(/\s+/).filter(Boolean);
  return rows.filter(
    (r) =>
      (state === 'all' || r.active === (state === 'active')) &&
      words.every((w) => r.folded.includes(w)),
  );
}
