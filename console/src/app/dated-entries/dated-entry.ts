/** An agenda entry or happy day as the console edits it: a day ("YYYY-MM-DD") and up to three lines. */
export interface DatedEntry {
  id: number;
  date: string;
  text: string;
  version: number;
}

export const MAX_LINES = 3;

const linesOf = (text: string) =>
  text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');

/**
 * How the app's agenda shows the entry: one or two lines as they are, three joined by ", ". The server stores three
 * lines with a closing line break, as the agenda's joining expects; this follows the same rule.
 */
export function agendaTitle(text: string): string {
  const lines = linesOf(text);
  const stored = lines.length >= MAX_LINES ? `${lines.join('\n')}\n` : lines.join('\n');
  const pieces = stored.split('\n');
  return pieces.length > 2 ? pieces.join(', ').slice(0, -2) : stored;
}

export const lineCount = (text: string) => linesOf(text).length;

/** The day of a date as "YYYY-MM-DD", in the browser's own calendar. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2031-03-14" shown as "14.03.2031". */
export const shownDay = (day: string) => day.split('-').reverse().join('.');
