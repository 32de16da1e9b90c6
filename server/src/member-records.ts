import { encryptFields } from './field-cipher.ts';
import { EMAIL_ROW, PROFILE_FIELDS } from './profile-fields.ts';
import type { DirectoryRow, MemberRow } from './repositories/members.ts';
import type { DetailRow, MemberRecord } from './schemas/members.ts';

const turkishOrder = new Intl.Collator('tr-TR');

export function sortByName<T extends { full_name: string }>(rows: T[]): T[] {
  return rows.sort((a, b) => turkishOrder.compare(a.full_name, b.full_name));
}

/** The directory list of the login answer: identifier plain, name and member number enciphered. */
export function directoryList(
  members: DirectoryRow[],
  key: string,
): { id: number; adsoyad: string; urno: string }[] {
  const hex = encryptFields(
    key,
    members.flatMap((m) => [m.full_name, m.member_no]),
  );
  return members.map((m, i) => ({ id: m.id, adsoyad: hex[2 * i], urno: hex[2 * i + 1] }));
}

/** Rows with an identifier and the named fields enciphered, in one cipher set-up. */
export function encipheredRows<R extends { id: number }, K extends string>(
  rows: R[],
  key: string,
  fields: Record<K, (row: R) => string>,
): ({ id: number } & Record<K, string>)[] {
  const names = Object.keys(fields) as K[];
  const hex = encryptFields(
    key,
    rows.flatMap((row) => names.map((name) => fields[name](row))),
  );
  return rows.map((row, i) => {
    const out = { id: row.id } as { id: number } & Record<K, string>;
    names.forEach((name, n) => (out[name] = hex[i * names.length + n] as never));
    return out;
  });
}

/** The rows of a member record in order: the sign-in address, then the profile fields. */
const DETAIL_ROWS = [EMAIL_ROW, ...PROFILE_FIELDS];

/** The member record: name, number and every detail value enciphered; an absent value travels as the empty text. */
export function memberRecord(
  member: MemberRow,
  profile: Map<string, string>,
  key: string,
): MemberRecord {
  const values = [member.email, ...PROFILE_FIELDS.map((field) => profile.get(field.key) ?? '')];
  const [adsoyad, mid, ...hex] = encryptFields(key, [
    member.full_name,
    member.member_no,
    ...values.filter((value) => value !== ''),
  ]);
  let next = 0;
  const detay: DetailRow[] = DETAIL_ROWS.map((row, i) => ({
    c1: row.label,
    c2: values[i] === '' ? '' : hex[next++],
    c3: row.key,
    t: row.kind,
  }));
  return { id: member.id, adsoyad, mid, detay };
}
