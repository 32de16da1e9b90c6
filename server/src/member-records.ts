import { answerTemplate, answerUnder, type AnswerTemplate } from './answer-template.ts';
import { encryptFields } from './field-cipher.ts';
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

/** Whose record the reader is looking at: the labels speak to the member only on the member's own. */
export type RecordReader = 'own' | 'other';

function labelFor(row: { label: string; ofOther?: string }, reader: RecordReader): string {
  return reader === 'other' ? (row.ofOther ?? row.label) : row.label;
}

function recordTemplate(
  { member, profile }: MemberWithProfile,
  reader: RecordReader,
): AnswerTemplate {
  const values = [member.email, ...PROFILE_FIELDS.map((field) => profile[field.key] ?? '')];
  // Labels, keys and kinds never change; an absent value travels as the empty text.
  const pieces = [`{"id":${member.id},"adsoyad":"`, `","mid":"`];
  let piece = '","detay":[';
  DETAIL_ROWS.forEach((row, i) => {
    piece += `${i === 0 ? '' : ','}{"c1":${JSON.stringify(labelFor(row, reader))},"c2":"`;
    if (values[i] !== '') {
      pieces.push(piece);
      piece = '';
    }
    piece += `","c3":${JSON.stringify(row.key)},"t":${row.kind}}`;
  });
  pieces.push(piece + ']}');
  return answerTemplate(pieces, [
    member.full_name,
    member.member_no,
    ...values.filter((value) => value !== ''),
  ]);
}

/** Kept beside the repository's record object, which stays the same while the member is unchanged. */
const recordTemplates = new WeakMap<
  MemberWithProfile,
  Partial<Record<RecordReader, AnswerTemplate>>
>();

/**
 * The member record as the bytes of its JSON text (what `MemberRecord` describes, members in that order): name,
 * number and every detail value enciphered. Written here rather than by the answer schema's serializer, which spent
 * longer escaping and checking some forty fixed texts than the rest of the answer took.
 */
export function memberRecordAnswer(
  record: MemberWithProfile,
  key: string,
  reader: RecordReader,
): Buffer {
  let templates = recordTemplates.get(record);
  if (!templates) recordTemplates.set(record, (templates = {}));
  const template = (templates[reader] ??= recordTemplate(record, reader));
  return answerUnder(key, template);
}

/** The enciphered fields of a list answer by name, each read from a row; one constant object per kind of list. */
export type RowFields<R> = Readonly<Record<string, (row: R) => string>>;

/** Kept beside the repository's list, which stays the same while its rows are unchanged. */
const rowsTemplates = new WeakMap<object, { fields: object; template: AnswerTemplate }>();

/**
 * A list as the bytes of its JSON text: each row `{"id":<id>,...}` with the named fields enciphered, in the order
 * given. For lists that the repository keeps (the same array while nothing changed), so that the text around the
 * hex is written once; any other array is laid out afresh.
 */
export function encipheredRowsAnswer<R extends { id: number }>(
  rows: readonly R[],
  key: string,
  fields: RowFields<R>,
): Buffer {
  let kept = rowsTemplates.get(rows);
  if (!kept || kept.fields !== fields) {
    kept = { fields, template: rowsTemplate(rows, fields) };
    rowsTemplates.set(rows, kept);
  }
  return answerUnder(key, kept.template);
}

function rowsTemplate<R extends { id: number }>(
  rows: readonly R[],
  fields: RowFields<R>,
): AnswerTemplate {
  const names = Object.keys(fields);
  if (rows.length === 0 || names.length === 0)
    return answerTemplate([JSON.stringify(rows.map((row) => ({ id: row.id })))], []);
  const pieces: string[] = [];
  const plains: string[] = [];
  let piece = '[';
  rows.forEach((row, r) => {
    piece += `${r === 0 ? '' : ','}{"id":${JSON.stringify(row.id)}`;
    for (const name of names) {
      pieces.push(`${piece},${JSON.stringify(name)}:"`);
      plains.push(fields[name](row));
      piece = '"';
    }
    piece += '}';
  });
  pieces.push(piece + ']');
  return answerTemplate(pieces, plains);
}
