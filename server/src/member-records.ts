import { encryptFields } from './field-cipher.ts';
import { EMAIL_ROW, PROFILE_FIELDS } from './profile-fields.ts';
import type { DirectoryRow, RecordMember } from './repositories/members.ts';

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

/**
 * Each row's JSON around its value: labels, keys and kinds never change, so they are written out once. The value
 * itself is hex or empty, which JSON takes as it is.
 */
const ROW_JSON = DETAIL_ROWS.map((row, i) => ({
  before: `${i === 0 ? '' : ','}{"c1":${JSON.stringify(row.label)},"c2":"`,
  after: `","c3":${JSON.stringify(row.key)},"t":${row.kind}}`,
}));

/**
 * The member record as its JSON text (what `MemberRecord` describes, members in that order): name, number and every
 * detail value enciphered; an absent value travels as the empty text. Written here rather than by the answer schema's
 * serializer, which spent longer escaping and checking some forty fixed texts than the rest of the answer took.
 */
export function memberRecordJson(
  member: RecordMember,
  profile: Readonly<Record<string, string>>,
  key: string,
): string {
  const values = [member.email, ...PROFILE_FIELDS.map((field) => profile[field.key] ?? '')];
  const [adsoyad, mid, ...hex] = encryptFields(key, [
    member.full_name,
    member.member_no,
    ...values.filter((value) => value !== ''),
  ]);
  let next = 0;
  let json = `{"id":${member.id},"adsoyad":"${adsoyad}","mid":"${mid}","detay":[`;
  for (let i = 0; i < ROW_JSON.length; i++)
    json += ROW_JSON[i].before + (values[i] === '' ? '' : hex[next++]) + ROW_JSON[i].after;
  return json + ']}';
}
