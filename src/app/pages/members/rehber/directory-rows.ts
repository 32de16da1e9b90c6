import type { DirectoryEntry, DirectorySource, GroupRecord } from '../directory';
import { orderField, type DirectoryOrder } from './directory-order';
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
  return viewsFromOrder(items, {
    names: orderField(
      'names',
      items.map((item) => item.adsoyad),
      decrypt,
      collator,
    ),
    numbers: orderField(
      'numbers',
      items.map((item) => item.urno),
      decrypt,
      collator,
    ),
  });
}

/** The views of `items` in `order`, which was worked out from the same items (here or in a worker). */
export function viewsFromOrder(
  items: readonly DirectorySource[],
  order: DirectoryOrder,
): DirectoryViews {
  const { names, numbers } = order;
  const entries: DirectoryEntry[] = items.map((item, position) => ({
    id: item.id,
    adsoyad: names.texts[position] ?? '',
    mid: numbers.texts[position] ?? '',
  }));
  let at = 0;
  const groupedContacts = (names.sections ?? []).map(({ letter, size }) => {
    const contacts: DirectoryEntry[] = [];
    for (let k = 0; k < size; k++) contacts.push(entries[names.order[at++]]);
    return { letter, contacts };
  });
  const contactsMatSort = Array.from(numbers.order, (position) => entries[position]);
  return {
    groupedContacts,
    contactsMatSort,
    byName: rowsByName(groupedContacts),
    byNumber: rowsByNumber(contactsMatSort),
  };
}
