import { buildEntries, groupContacts, sortByMemberNumber, sortByName } from '../directory';

/**
 * The directory's order in a form that crosses to and from a worker cheaply: texts in flat lists and positions in
 * typed arrays, never one object per member. The ids stay where the login answer is, so they are passed on exactly
 * as received.
 */
export interface DirectoryOrderRequest {
  /** The sign-in's field key text (vector and key), as the login answer gives it. */
  readonly keyText: string;
  /** The device's languages, for the name order. */
  readonly languages: readonly string[];
  /** Ciphered names and member numbers, in the login answer's order. */
  readonly names: readonly string[];
  readonly numbers: readonly string[];
}

export interface DirectoryOrder {
  /** Deciphered names and member numbers, in the login answer's order; the empty text for an unreadable one. */
  readonly names: string[];
  readonly numbers: string[];
  /** Positions in the login answer, in name order. */
  readonly byName: Int32Array;
  /** The name order's sections, in turn: each heads the next `size` positions of `byName`. */
  readonly sections: { letter: string; size: number }[];
  /** Positions in the login answer, in member-number order. */
  readonly byNumber: Int32Array;
}

export function orderDirectory(
  names: readonly string[],
  numbers: readonly string[],
  decrypt: (field: string) => string | undefined,
  collator: Intl.Collator,
): DirectoryOrder {
  const entries = buildEntries(
    names.map((adsoyad, position) => ({ id: position, adsoyad, urno: numbers[position] })),
    decrypt,
  );
  const groups = groupContacts(sortByName(entries, collator));
  const byName = new Int32Array(entries.length);
  let at = 0;
  for (const group of groups) for (const entry of group.contacts) byName[at++] = entry.id as number;
  return {
    names: entries.map((entry) => entry.adsoyad),
    numbers: entries.map((entry) => entry.mid),
    byName,
    sections: groups.map((group) => ({ letter: group.letter, size: group.contacts.length })),
    byNumber: Int32Array.from(sortByMemberNumber(entries, collator), (entry) => entry.id as number),
  };
}
