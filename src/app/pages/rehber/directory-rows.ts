import {
  buildEntries,
  groupContacts,
  sortByMemberNumber,
  sortByName,
  type DirectoryEntry,
  type DirectorySource,
  type GroupRecord,
} from '../../services/directory';

/**
 * One item of the directory's scrolled list. Section dividers travel in the same stream as the member rows,
 * so that a list that only renders what is on screen can render both with one fixed row height.
 */
export type DirectoryRow = SectionDivider | MemberRow;

export interface SectionDivider {
  readonly kind: 'divider';
  readonly letter: string;
}

export interface MemberRow {
  readonly kind: 'member';
  readonly entry: DirectoryEntry;
}

/** Both views of the directory, built together once per page. */
export interface DirectoryViews {
  /** Sections by initial, in name order (what the alphabetical view shows). */
  readonly groupedContacts: GroupRecord[];
  /** All entries by member number (what the member-number view shows). */
  readonly contactsMatSort: DirectoryEntry[];
  readonly byName: DirectoryRow[];
  readonly byNumber: DirectoryRow[];
}

/**
 * Each section's divider followed by its rows. Names that could not be deciphered close the list in a section
 * of their own, without a divider: they have no initial to head it.
 */
export function rowsByName(groups: readonly GroupRecord[]): DirectoryRow[] {
  const rows: DirectoryRow[] = [];
  for (const group of groups) {
    if (group.letter !== '') rows.push({ kind: 'divider', letter: group.letter });
    for (const entry of group.contacts) rows.push({ kind: 'member', entry });
  }
  return rows;
}

/** One section without a divider. */
export function rowsByNumber(sorted: readonly DirectoryEntry[]): DirectoryRow[] {
  return sorted.map((entry) => ({ kind: 'member', entry }));
}

export function buildDirectoryViews(
  items: readonly DirectorySource[] | null | undefined,
  decrypt: (field: string) => string | undefined,
  collator: Intl.Collator,
): DirectoryViews {
  const entries = buildEntries(items, decrypt);
  const groupedContacts = groupContacts(sortByName(entries, collator));
  const contactsMatSort = sortByMemberNumber(entries, collator);
  return {
    groupedContacts,
    contactsMatSort,
    byName: rowsByName(groupedContacts),
    byNumber: rowsByNumber(contactsMatSort),
  };
}
