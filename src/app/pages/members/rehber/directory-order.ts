import { groupContacts, sortByMemberNumber, sortByName, type DirectoryEntry } from '../directory';

/** The two fields of a directory entry; each is deciphered and ordered on its own, so both can run at once. */
export type DirectoryField = 'names' | 'numbers';

/**
 * The directory's order in a form that crosses to and from a worker cheaply: texts in flat lists and positions in
 * typed arrays, never one object per member. The ids stay where the login answer is, so they are passed on exactly
 * as received.
 */
export interface DirectoryOrderRequest {
  /** The sign-in's field key text (vector and key), as the login answer gives it. */
  readonly keyText: string;
  /** The device's languages, for the order. */
  readonly languages: readonly string[];
  readonly field: DirectoryField;
  /** The field of every entry, ciphered, in the login answer's order. */
  readonly ciphered: readonly string[];
}

export interface FieldOrder {
  /** The deciphered field, in the login answer's order; the empty text for an unreadable one. */
  readonly texts: string[];
  /** Positions in the login answer, in the field's order. */
  readonly order: Int32Array;
  /** Names only: the sections, in turn; each heads the next `size` positions of `order`. */
  readonly sections?: { letter: string; size: number }[];
}

export interface DirectoryOrder {
  readonly names: FieldOrder;
  readonly numbers: FieldOrder;
}

/** Names in the collator's order in sections by initial; member numbers in their own order. */
export function orderField(
  field: DirectoryField,
  ciphered: readonly string[],
  decrypt: (field: string) => string | undefined,
  collator: Intl.Collator,
): FieldOrder {
  const texts = ciphered.map((text) => decrypt(text) ?? '');
  if (field === 'numbers') {
    const entries = texts.map((mid, id): DirectoryEntry => ({ id, adsoyad: '', mid }));
    const order = Int32Array.from(sortByMemberNumber(entries, collator), (e) => e.id as number);
    return { texts, order };
  }
  const entries = texts.map((adsoyad, id): DirectoryEntry => ({ id, adsoyad, mid: '' }));
  const groups = groupContacts(sortByName(entries, collator));
  const order = new Int32Array(entries.length);
  let at = 0;
  for (const group of groups) for (const entry of group.contacts) order[at++] = entry.id as number;
  return {
    texts,
    order,
    sections: groups.map((group) => ({ letter: group.letter, size: group.contacts.length })),
  };
}
