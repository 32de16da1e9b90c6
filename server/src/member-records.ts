import { encryptField } from './field-cipher.ts';
import { EMAIL_ROW, PROFILE_FIELDS } from './profile-fields.ts';
import type { MemberRow } from './repositories/members.ts';
import type { DetailRow, MemberRecord } from './schemas/members.ts';

const turkishOrder = new Intl.Collator('tr-TR');

export function sortByName<T extends { full_name: string }>(rows: T[]): T[] {
  return rows.sort((a, b) => turkishOrder.compare(a.full_name, b.full_name));
}

/** The directory list of the login answer: identifier plain, name and member number enciphered. */
export function directoryList(
  members: MemberRow[],
  key: string,
): { id: number; adsoyad: string; urno: string }[] {
  return members.map((m) => ({
    id: m.id,
    adsoyad: encryptField(key, m.full_name),
    urno: encryptField(key, m.member_no),
  }));
}

/** The member record: name, number and every detail value enciphered; an absent value travels as the empty text. */
export function memberRecord(
  member: MemberRow,
  values: Map<string, string>,
  key: string,
): MemberRecord {
  const row = (
    label: string,
    fieldKey: string,
    kind: number,
    value: string | undefined,
  ): DetailRow => ({
    c1: label,
    c2: value ? encryptField(key, value) : '',
    c3: fieldKey,
    t: kind,
  });
  const detay: DetailRow[] = [row(EMAIL_ROW.label, EMAIL_ROW.key, EMAIL_ROW.kind, member.email)];
  for (const field of PROFILE_FIELDS)
    detay.push(row(field.label, field.key, field.kind, values.get(field.key)));
  return {
    id: member.id,
    adsoyad: encryptField(key, member.full_name),
    mid: encryptField(key, member.member_no),
    detay,
  };
}
