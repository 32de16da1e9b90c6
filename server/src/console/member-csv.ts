import { parse } from 'csv-parse/sync';
import { csvOf } from '../csv/csv-export.ts';
import { PROFILE_FIELDS } from '../profile-fields.ts';
import type { MemberCard } from './repositories/console-members.ts';

/** The columns: the member's own fields, then every profile key, so that an export can be imported again. */
export const CSV_COLUMNS = [
  'uye_no',
  'ad_soyad',
  'eposta',
  'durum',
  'forum_seviyesi',
  ...PROFILE_FIELDS.map((f) => f.key),
];

/** What `csvOf` puts an apostrophe before, so that a spreadsheet shows the cell as text. */
// eslint-disable-next-line no-control-regex -- control characters are what the check is for
const FORMULA_START = /^[=+\-@\u0000-\u001f\u007f]/;
/** The cell as it was before the export made it safe for spreadsheets. */
const unescapedCell = (text: string) =>
  text.startsWith("'") && FORMULA_START.test(text.slice(1)) ? text.slice(1) : text;

/** Every member as a CSV file (byte-order mark, CR LF, formula-like cells escaped). */
export function membersCsv(members: MemberCard[]): string {
  return csvOf(
    CSV_COLUMNS,
    members.map((m) => [
      m.member_no,
      m.full_name,
      m.email,
      m.active === 1 ? 'etkin' : 'pasif',
      String(m.forum_level),
      ...PROFILE_FIELDS.map((f) => m.profile[f.key] ?? ''),
    ]),
  );
}

export interface CsvRow {
  /** The line in the file (the header is line 1). */
  line: number;
  memberNo: string;
  fullName: string;
  email: string;
  active?: boolean;
  forumLevel: number;
  profile: Record<string, string>;
  /** Cells that do not fit their column, by column name. */
  errors: Record<string, string>;
}

/** The rows of an import; a file that is no CSV or lacks a needed column throws a message for the officer. */
export function parseMembersCsv(text: string): CsvRow[] {
  let records: string[][];
  try {
    records = parse(text.replace(/^\ufeff/, ''), {
      relax_column_count: true,
      skip_empty_lines: true,
      trim: false,
    });
  } catch {
    throw new Error('Dosya okunamadı: geçerli bir CSV dosyası değil.');
  }
  const [header, ...rows] = records;
  const columns = (header ?? []).map((c) => c.trim());
  for (const needed of ['uye_no', 'ad_soyad', 'eposta'])
    if (!columns.includes(needed))
      throw new Error(`Dosyanın ilk satırında "${needed}" sütunu yok.`);
  const unknown = columns.filter((c) => c !== '' && !CSV_COLUMNS.includes(c));
  if (unknown.length > 0) throw new Error(`Bilinmeyen sütunlar: ${unknown.join(', ')}.`);
  return rows.map((cells, index) => {
    const cell = (name: string) => unescapedCell(cells[columns.indexOf(name)] ?? '');
    const errors: Record<string, string> = {};
    const state = cell('durum').trim().toLocaleLowerCase('tr-TR');
    if (state !== '' && state !== 'etkin' && state !== 'pasif')
      errors.active = 'Durum: "etkin" ya da "pasif" olmalı.';
    const level = cell('forum_seviyesi').trim();
    const profile: Record<string, string> = {};
    for (const f of PROFILE_FIELDS) if (columns.includes(f.key)) profile[f.key] = cell(f.key);
    return {
      line: index + 2,
      memberNo: cell('uye_no'),
      fullName: cell('ad_soyad'),
      email: cell('eposta'),
      active: state === '' ? undefined : state === 'etkin',
      forumLevel: level === '' ? 0 : /^[0-9]+$/.test(level) ? Number(level) : -1,
      profile,
      errors,
    };
  });
}
