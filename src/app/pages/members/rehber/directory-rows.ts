import {
  buildEntries,
  groupContacts,
  sortByMemberNumber,
  sortByName,
  type DirectoryEntry,
  type DirectorySource,
  type GroupRecord,
} from '../directory';
import type { MemberListItem } from '../../../ui/member-list/member-list-item';

/** Both views of the directory, built together once per page. */
export interface DirectoryViews {
  /** Sections by initial, in name order (what the alphabetical view shows). */
  readonly groupedContacts: GroupRecord[];
  /** All entries by member number (what the member-number view shows). */
  readonly contactsMatSort: DirectoryEntry[];
  readonly byName: MemberListItem[];
  readonly byNumber: MemberListItem[];
}

/**
 * Each section's divider followed by its rows. Names that could not be deciphered close the list in a section
 * of their own, without a divider: they have no initial to head it.
 */
export function rowsByName(groups: readonly GroupRecord[]): MemberListItem[] {
  const rows: MemberListItem[] = [];
  for (const group of groups) {
    if (group.letter !== '') rows.push({ kind: 'divider', letter: group.letter });
    for (const entry of group.contacts) rows.push({ kind: 'member', entry });
  }
  return rows;
}

/** One section without a divider. */
export function rowsByNumber(sorted: readonly DirectoryEntry[]): MemberListItem[] {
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
