import type { CalendarEntry } from './calendar-entry';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The entry's title from a description: a text of three or more lines becomes one line joined by ", ",
 * without the empty line a closing line break leaves; one or two lines stay as they are.
 */
export function entryTitle(aciklama: string): string {
  const lines = aciklama.split('\n');
  if (lines.length <= 2) return aciklama;
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.join(', ');
}

/**
 * Midnight UTC of the date at the start of `tarih` ("2018-05-19 14:30:00"); the time of day is ignored.
 * Undefined when the first three pieces do not name a real date.
 */
export function entryStart(tarih: string): Date | undefined {
  const [year, month, day] = tarih.split(/[- :]/).slice(0, 3).map(wholeNumber);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const start = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31 April over into May; such a date names no day.
  const real =
    start.getUTCFullYear() === year &&
    start.getUTCMonth() === month - 1 &&
    start.getUTCDate() === day;
  return real ? start : undefined;
}

function wholeNumber(piece: string | undefined): number | undefined {
  return piece !== undefined && /^\d+$/.test(piece) ? Number(piece) : undefined;
}

/**
 * One all-day entry per answer item, in the answer's order. Items without a date that names a real day, or
 * without a description, cannot be placed or named and are left out; anything but a list yields no entries.
 */
export function createEvents(answer: unknown): CalendarEntry[] {
  if (!Array.isArray(answer)) return [];
  const entries: CalendarEntry[] = [];
  for (const item of answer) {
    if (typeof item !== 'object' || item === null) continue;
    const { tarih, aciklama } = item as { tarih?: unknown; aciklama?: unknown };
    if (typeof tarih !== 'string' || typeof aciklama !== 'string') continue;
    const start = entryStart(tarih);
    if (!start) continue;
    entries.push({
      title: entryTitle(aciklama),
      startTime: start,
      // UTC has no daylight saving, so a UTC day is always 24 hours long.
      endTime: new Date(start.getTime() + DAY_MS),
      allDay: true,
    });
  }
  return entries;
}
