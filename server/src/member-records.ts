import {
  BLOCK,
  encipherFields,
  encryptFields,
  prepareFields,
  type PreparedFields,
} from './field-cipher.ts';
import { EMAIL_ROW, PROFILE_FIELDS } from './profile-fields.ts';
import type { DirectoryRow, MemberWithProfile } from './repositories/members.ts';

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
 * A member record made ready for any key: the enciphered texts laid out once, and the answer's JSON written once with
 * room for the hex of each field (labels, keys and kinds never change; an absent value travels as the empty text):
 * field i's hex goes at `slots[i]` of `template`.
 */
interface PreparedRecord {
  fields: PreparedFields;
  template: Buffer;
  slots: Int32Array;
}

function prepareRecord({ member, profile }: MemberWithProfile): PreparedRecord {
  const values = [member.email, ...PROFILE_FIELDS.map((field) => profile[field.key] ?? '')];
  const fields = prepareFields([
    member.full_name,
    member.member_no,
    ...values.filter((value) => value !== ''),
  ]);
  const room = (i: number) => ' '.repeat(fields.blocks[i] * BLOCK * 2);
  // Pieces of JSON text, each followed by room for the next field's hex; the last one by nothing.
  const pieces = [`{"id":${member.id},"adsoyad":"`, `","mid":"`];
  let piece = '","detay":[';
  DETAIL_ROWS.forEach((row, i) => {
    piece += `${i === 0 ? '' : ','}{"c1":${JSON.stringify(row.label)},"c2":"`;
    if (values[i] !== '') {
      pieces.push(piece);
      piece = '';
    }
    piece += `","c3":${JSON.stringify(row.key)},"t":${row.kind}}`;
  });
  pieces.push(piece + ']}');
  const slots = new Int32Array(fields.start.length);
  let at = 0;
  const encoded = pieces.flatMap((text, i) => {
    const bytes = Buffer.from(text, 'utf8');
    at += bytes.length;
    if (i === slots.length) return [bytes];
    slots[i] = at;
    const hole = Buffer.from(room(i), 'latin1');
    at += hole.length;
    return [bytes, hole];
  });
  return { fields, template: Buffer.concat(encoded), slots };
}

/** Kept beside the repository's record object, which stays the same while the member is unchanged. */
const preparedRecords = new WeakMap<MemberWithProfile, PreparedRecord>();

/** Two hex digits (as character codes) of each byte value. */
const HEX_DIGITS = new Uint8Array(512);
for (let b = 0; b < 256; b++) HEX_DIGITS.set(Buffer.from(b.toString(16).padStart(2, '0')), b * 2);

/**
 * The member record as the bytes of its JSON text (what `MemberRecord` describes, members in that order): name,
 * number and every detail value enciphered. Written here rather than by the answer schema's serializer, which spent
 * longer escaping and checking some forty fixed texts than the rest of the answer took; written as bytes into a
 * template of the record, so that per answer only the hex is new.
 */
export function memberRecordAnswer(record: MemberWithProfile, key: string): Buffer {
  let prepared = preparedRecords.get(record);
  if (!prepared) preparedRecords.set(record, (prepared = prepareRecord(record)));
  const { fields, template, slots } = prepared;
  const cipher = encipherFields(key, fields);
  const out = Buffer.allocUnsafe(template.length);
  template.copy(out);
  for (let i = 0; i < slots.length; i++) {
    let at = slots[i];
    const last = (fields.start[i] + fields.blocks[i]) * BLOCK;
    for (let b = fields.start[i] * BLOCK; b < last; b++) {
      const digits = cipher[b] * 2;
      out[at++] = HEX_DIGITS[digits];
      out[at++] = HEX_DIGITS[digits + 1];
    }
  }
  return out;
}
