import type { FieldErrors } from './member-fields.ts';

/** The agenda shows an entry's lines joined on one card; more than three no longer read as one entry. */
export const MAX_DATED_LINES = 3;
const MAX_LINE = 200;
const MAX_TITLE = 200;
const MAX_TEXT = 10_000;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

export const CONTENT_FIELD_LABELS: Record<string, string> = {
  title: 'Başlık',
  text: 'Metin',
  date: 'Tarih',
  publishAt: 'Yayın zamanı',
  push: 'Bildirim gönder',
  mail: 'E-posta gönder',
  pdf: 'PDF',
  removePdf: 'PDF kaldırılsın',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A real day "YYYY-MM-DD", else undefined. */
export function realDay(text: string): { year: number; month: number; day: number } | undefined {
  const m = ISO_DAY.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = m.slice(1).map(Number);
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
    ? { year, month, day }
    : undefined;
}

/** "19.05.2025", the date text the app shows as sent. */
export const displayDay = (d: { year: number; month: number; day: number }) =>
  `${pad(d.day)}.${pad(d.month)}.${d.year}`;

/** The club-local day and time of an instant, as the member answers write it. */
export function localStamp(ms: number): { tarih: string; sortKey: string } {
  const d = new Date(ms);
  const day = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  const iso = `${day.year}-${pad(day.month)}-${pad(day.day)}`;
  return {
    tarih: displayDay(day),
    sortKey: `${iso}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  };
}

/** A "YYYY-MM-DDTHH:MM" time in the server's own zone, as milliseconds; undefined when it names no real moment. */
export function localMoment(text: string): number | undefined {
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const ms = new Date(year, month - 1, day, hour, minute).getTime();
  const d = new Date(ms);
  return d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour
    ? ms
    : undefined;
}

function checkTitle(title: string, errors: FieldErrors): string {
  const value = title.trim();
  if (value === '') errors.title = 'Başlık: boş bırakılamaz.';
  else if (value.length > MAX_TITLE)
    errors.title = `Başlık: en çok ${MAX_TITLE} karakter olabilir.`;
  return value;
}

function checkDate(date: string, errors: FieldErrors) {
  const day = realDay(date);
  if (!day) errors.date = 'Tarih: bir gün seçin (YYYY-AA-GG).';
  return day;
}

const result = <T>(errors: FieldErrors, value: T): { errors: FieldErrors } | { value: T } =>
  Object.keys(errors).length > 0 ? { errors } : { value };

/**
 * The stored description of the lines. The app's agenda shows a description of one or two lines as it is, and one of
 * three or more pieces joined by ", " less the last two characters, meant for the ", " of an empty last line: three
 * lines are therefore stored with a closing line break, so that none of the last line is cut.
 */
export const agendaText = (lines: string[]) =>
  lines.length >= MAX_DATED_LINES ? `${lines.join('\n')}\n` : lines.join('\n');

/** An agenda entry or happy day: a day and one to three lines, stored as the agenda reads them. */
export function checkDatedEntry(input: { date: string; text: string }) {
  const errors: FieldErrors = {};
  const day = checkDate(input.date, errors);
  const lines = input.text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (lines.length === 0) errors.text = 'Metin: boş bırakılamaz.';
  else if (lines.length > MAX_DATED_LINES)
    errors.text = `Metin: en çok ${MAX_DATED_LINES} satır olabilir.`;
  else if (lines.some((l) => l.length > MAX_LINE))
    errors.text = `Metin: bir satır en çok ${MAX_LINE} karakter olabilir.`;
  return result(errors, {
    tarih: day ? `${day.year}-${pad(day.month)}-${pad(day.day)} 00:00:00` : '',
    aciklama: agendaText(lines),
  });
}

/** A bulletin or fireside document: a title and a day. */
export function checkDocument(input: { title?: string; date?: string }) {
  const errors: FieldErrors = {};
  const konu = checkTitle(input.title ?? '', errors);
  const day = checkDate(input.date ?? '', errors);
  return result(errors, {
    konu,
    tarih: day ? displayDay(day) : '',
    sortKey: day ? `${day.year}-${pad(day.month)}-${pad(day.day)}` : '',
  });
}

/** An announcement's title and plain text, and whether it goes to phones and mailboxes once published. */
export function checkAnnouncement(input: {
  title?: string;
  text?: string;
  push?: string;
  mail?: string;
}) {
  const errors: FieldErrors = {};
  const konu = checkTitle(input.title ?? '', errors);
  const duyuru = (input.text ?? '').replace(/\r\n?/g, '\n').trim();
  if (duyuru === '') errors.text = 'Metin: boş bırakılamaz.';
  else if (duyuru.length > MAX_TEXT) errors.text = `Metin: en çok ${MAX_TEXT} karakter olabilir.`;
  return result(errors, { konu, duyuru, push: input.push === 'true', mail: input.mail === 'true' });
}

/** The first line of an announcement's text: what a phone's notification shows under the title. */
export const firstLine = (text: string) => text.split('\n', 1)[0].trim().slice(0, 180);
