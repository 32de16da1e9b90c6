import { answerTemplate, answerUnder, type AnswerTemplate } from './answer-template.ts';
import { encryptFields } from './field-cipher.ts';
import { seesRow, type PrivacyLocks, type Viewer } from './privacy/visibility.ts';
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
  { member, profile, privacy }: MemberWithProfile,
  viewer: Viewer,
  locks: PrivacyLocks,
): AnswerTemplate {
  const reader: RecordReader = viewer === 'self' ? 'own' : 'other';
  // A row the viewer may not see is left out, so that not even its being filled in shows.
  const rows = DETAIL_ROWS.filter((row) => seesRow(viewer, row.key, privacy, locks));
  const values = rows.map((row) => (row === EMAIL_ROW ? member.email : (profile[row.key] ?? '')));
  // Labels, keys and kinds never change; an absent value travels as the empty text.
  const pieces = [`{"id":${member.id},"adsoyad":"`, `","mid":"`];
  let piece = '","detay":[';
  rows.forEach((row, i) => {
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

interface KeptTemplate {
  locks: PrivacyLocks;
  template: AnswerTemplate;
  /** The last answer written from it, and the key it was written under. */
  lastKey?: string;
  lastAnswer?: Buffer;
}

/**
 * Kept beside the repository's record object, which stays the same while the member is unchanged: one per kind of
 * viewer, each with the locks it was written under.
 */
const recordTemplates = new WeakMap<MemberWithProfile, Map<Viewer, KeptTemplate>>();

/**
 * The member record as the bytes of its JSON text (what `MemberRecord` describes, members in that order): name,
 * number and every detail value the viewer may see, enciphered. Written here rather than by the answer schema's
 * serializer, which spent longer escaping and checking some forty fixed texts than the rest of the answer took.
 * The cipher is deterministic under a key, so the last answer of a template is handed out again to the same key (a
 * phone opening the same profile again): enciphering was most of the time of an answer. It lives and goes with the
 * template, which a change of the record, the viewer's kind or the locks replaces; the answer is shared, never changed.
 */
export function memberRecordAnswer(
  record: MemberWithProfile,
  key: string,
  viewer: Viewer,
  locks: PrivacyLocks,
): Buffer {
  let byViewer = recordTemplates.get(record);
  if (!byViewer) recordTemplates.set(record, (byViewer = new Map()));
  let kept = byViewer.get(viewer);
  if (kept?.locks !== locks) {
    kept = { locks, template: recordTemplate(record, viewer, locks) };
    byViewer.set(viewer, kept);
  }
  if (kept.lastKey !== key || !kept.lastAnswer) {
    kept.lastAnswer = answerUnder(key, kept.template);
    kept.lastKey = key;
  }
  return kept.lastAnswer;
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
