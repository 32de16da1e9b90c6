/*
 * Reads member rows and profile values from the database and shapes them into what a client
 * receives. The lookups return whole rows, password hash included, while directoryList and
 * memberRecord pick the fields that leave and encipher them with the caller's key. memberRecord
 * expects a row already fetched and adds that member's profile values, laid out in the order of
 * PROFILE_FIELDS.
 */
import type { ServerContext } from './context.ts';
import { encryptField } from './fieldCipher.ts';
import { EMAIL_ROW, PROFILE_FIELDS } from './profileFields.ts';

/**
 * The queries select every column and this type is only asserted, so the names must match the
 * table's columns.
 */
export interface MemberRow {
  id: number;
  member_no: string;
  full_name: string;
  email: string;
  password_hash: string | null;
  forum_level: number;
  club_id: number;
}

export interface DetailRow {
  c1: string;
  c2: string;
  c3: string;
  t: number;
}

const turkishOrder = new Intl.Collator('tr-TR');

export function memberById(ctx: ServerContext, id: number): MemberRow | undefined {
  return ctx.db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?').get(id);
}

export function memberByEmail(ctx: ServerContext, email: string): MemberRow | undefined {
  return ctx.db
    .prepare<[string], MemberRow>('SELECT * FROM members WHERE email = ?')
    .get(email.trim());
}

export function allMembers(ctx: ServerContext): MemberRow[] {
  return ctx.db.prepare<[], MemberRow>('SELECT * FROM members ORDER BY id').all();
}

/**
 * Sorts the caller's array in place and returns that same array, so pass a copy where the old
 * order still matters.
 */
export function sortByName<T extends { full_name: string }>(rows: T[]): T[] {
  return rows.sort((a, b) => turkishOrder.compare(a.full_name, b.full_name));
}

export function profileValues(ctx: ServerContext, memberId: number): Map<string, string> {
  const rows = ctx.db
    .prepare<[number], { field_key: string; value: string }>(
      'SELECT field_key, value FROM member_profile WHERE member_id = ?',
    )
    .all(memberId);
  return new Map(rows.map((r) => [r.field_key, r.value]));
}

/** The directory list of the login answer: identifier plain, name and member number enciphered. */
export function directoryList(
  ctx: ServerContext,
  key: string,
): { id: number; adsoyad: string; urno: string }[] {
  return allMembers(ctx).map((m) => ({
    id: m.id,
    adsoyad: encryptField(key, m.full_name),
    urno: encryptField(key, m.member_no),
  }));
}

/** The member record: name, number and every detail value enciphered; an absent value travels as the empty text. */
export function memberRecord(ctx: ServerContext, member: MemberRow, key: string) {
  const values = profileValues(ctx, member.id);
  // The row is sent even without a value: undefined and '' both skip the cipher and leave c2
  // empty.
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
  // PROFILE_FIELDS drives the loop, so a stored key it doesn't list never reaches the answer.
  for (const field of PROFILE_FIELDS)
    detay.push(row(field.label, field.key, field.kind, values.get(field.key)));
  return {
    id: member.id,
    adsoyad: encryptField(key, member.full_name),
    mid: encryptField(key, member.member_no),
    detay,
  };
}
