import type { DirectoryEntry, DirectorySource, GroupRecord } from '../directory';
import { orderDirectory, type DirectoryOrder } from './directory-order';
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

export const noViews: DirectoryViews = {
  groupedContacts: [],
  contactsMatSort: [],
  byName: [],
  byNumber: [],
};

export function buildDirectoryViews(
  items: readonly DirectorySource[] | null | undefined,
  decrypt: (field: string) => string | undefined,
  collator: Intl.Collator,
): DirectoryViews {
  if (!Array.isArray(items)) return noViews;
  const order = orderDirectory(
    items.map((item) => item.adsoyad),
    items.map((item) => item.urno),
    decrypt,
    collator,
  );
  return viewsFromOrder(items, order);
}

/** The views of `items` in `order`, which was worked out from the same items (here or in a worker). */
export function viewsFromOrder(
  items: readonly DirectorySource[],
  order: DirectoryOrder,
): DirectoryViews {
  const entries: DirectoryEntry[] = items.map((item, position) => ({
    id: item.id,
    adsoyad: order.names[position] ?? '',
    mid: order.numbers[position] ?? '',
  }));
  let at = 0;
  const groupedContacts = order.sections.map(({ letter, size }) => {
    const contacts: DirectoryEntry[] = [];
    for (let k = 0; k < size; k++) contacts.push(entries[order.byName[at++]]);
    return { letter, contacts };
  });
  const contactsMatSort = Array.from(order.byNumber, (position) => entries[position]);
  return {
    groupedContacts,
    contactsMatSort,
    byName: rowsByName(groupedContacts),
    byNumber: rowsByNumber(contactsMatSort),
  };
}
