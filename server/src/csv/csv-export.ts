import { stringify } from 'csv-stringify/sync';

export type CsvCell = string | number | null | undefined;

/**
 * Spreadsheets run a cell that begins with = + - @ (or a tab or other control character, after which some read a
 * formula) as a formula; a leading apostrophe makes them show it as text. Numbers are left as they are.
 */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const FORMULA_START = /^[=+\-@\u0000-\u001f\u007f]/;

export function spreadsheetSafe(cell: CsvCell): string | number {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return cell;
  return FORMULA_START.test(cell) ? `'${cell}` : cell;
}

export const CSV_CONTENT_TYPE = 'text/csv; charset=utf-8';

/**
 * A CSV file of the header and rows, every text cell made safe for spreadsheets. It begins with a byte-order mark,
 * without which spreadsheets read the Turkish letters of UTF-8 wrongly, and ends lines with CR LF.
 */
export function csvOf(header: readonly string[], rows: Iterable<readonly CsvCell[]>): string {
  const records = [header.map(spreadsheetSafe)];
  for (const row of rows) records.push(row.map(spreadsheetSafe));
  return stringify(records, { bom: true, record_delimiter: 'windows' });
}

/** A file name for Content-Disposition, with nothing in it that a header or a path could take as its own. */
export function attachmentHeader(baseName: string): string {
  const safe = baseName.replace(/[^A-Za-z0-9._-]+/g, '-');
  return `attachment; filename="${safe}.csv"`;
}
