import type { ClubOutcome } from '../../../services/club-request';
import type { MemberId } from '../../../services/login-answer';

/** A member of the chosen blood group, deciphered. */
export interface BloodEntry {
  readonly adsoyad: string;
  readonly kan: string;
  /** Passed on to the member profile exactly as received. */
  readonly id: MemberId;
}

/** One section of the list, headed by the blood-group value. */
export interface BloodGroupRecord {
  readonly letter: string;
  readonly contacts: BloodEntry[];
}

export const noMemberMessage = 'Bu kan grubunda bir üye bulunmamaktadır';

type Decrypt = (field: string) => string | undefined;

/**
 * The members whose deciphered `kan` is exactly `groupType` ("AB-" or "AB - " is another text) and whose
 * name deciphers to a non-empty text, in the answer's order. Items that are not records, or carry no
 * identifier to open the profile with, are skipped.
 */
export function keepGroupMembers(
  items: readonly unknown[],
  groupType: string,
  decrypt: Decrypt,
): BloodEntry[] {
  const kept: BloodEntry[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, adsoyad, kan } = item as { id?: unknown; adsoyad?: unknown; kan?: unknown };
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    const entry = { kan: decipher(kan, decrypt), adsoyad: decipher(adsoyad, decrypt), id };
    if (entry.kan === groupType && entry.adsoyad !== '') kept.push(entry);
  }
  return kept;
}

/** A field that is missing or cannot be deciphered counts as the empty text. */
function decipher(field: unknown, decrypt: Decrypt): string {
  return typeof field === 'string' ? (decrypt(field) ?? '') : '';
}

/** By name in the collator's order; equal names keep the answer's order. */
export function sortByName(entries: readonly BloodEntry[], collator: Intl.Collator): BloodEntry[] {
  return [...entries].sort((a, b) => collator.compare(a.adsoyad, b.adsoyad));
}

/** A new section wherever the blood group changes from the previous entry; one section for one group. */
export function groupUyeler(sorted: readonly BloodEntry[]): BloodGroupRecord[] {
  const groups: BloodGroupRecord[] = [];
  for (const entry of sorted) {
    const current = groups.at(-1);
    if (current?.letter === entry.kan) current.contacts.push(entry);
    else groups.push({ letter: entry.kan, contacts: [entry] });
  }
  return groups;
}

/** What `Kanliste` shows for a `kan2` answer. */
export interface BloodListView {
  readonly decodedKanData: BloodEntry[];
  readonly groupedContacts: BloodGroupRecord[];
  readonly emptyMessage: string;
}

/**
 * A null, empty or failed answer shows the empty row without a message; a list with no member of the
 * group says so.
 */
export function bloodListFromAnswer(
  outcome: ClubOutcome,
  groupType: string,
  decrypt: Decrypt,
  collator: Intl.Collator,
): BloodListView {
  if (outcome.kind !== 'data' || !Array.isArray(outcome.value))
    return { decodedKanData: [], groupedContacts: [], emptyMessage: '' };
  const kept = sortByName(keepGroupMembers(outcome.value, groupType, decrypt), collator);
  return {
    decodedKanData: kept,
    groupedContacts: groupUyeler(kept),
    emptyMessage: kept.length === 0 ? noMemberMessage : '',
  };
}
