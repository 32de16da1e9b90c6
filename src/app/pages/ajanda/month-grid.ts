import type { CalendarEntry } from './calendar-entry';

export const MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

/** The week starts on Monday, as calendars in Turkey do. */
export const WEEKDAYS = [
  { short: 'Pzt', name: 'Pazartesi' },
  { short: 'Sal', name: 'Salı' },
  { short: 'Çar', name: 'Çarşamba' },
  { short: 'Per', name: 'Perşembe' },
  { short: 'Cum', name: 'Cuma' },
  { short: 'Cmt', name: 'Cumartesi' },
  { short: 'Paz', name: 'Pazar' },
] as const;

/** A month of the local calendar; `month` counts from 0 (January), as Date does. */
export interface MonthRef {
  readonly year: number;
  readonly month: number;
}

export interface DayCell {
  /** "YYYY-MM-DD" of the local day. */
  readonly key: string;
  /** Local midnight of the day. */
  readonly date: Date;
  readonly day: number;
  /** False for the days of the neighbouring months that fill the first and last week. */
  readonly inMonth: boolean;
  readonly isToday: boolean;
  readonly entries: readonly CalendarEntry[];
  /** What a screen reader says for the day, e.g. "19 Mayıs 2018 Cumartesi, 2 kayıt". */
  readonly label: string;
}

export interface MonthGrid {
  readonly month: MonthRef;
  readonly title: string;
  /** Monday to Sunday, as many weeks as the month touches (four to six). */
  readonly weeks: readonly (readonly DayCell[])[];
}

export type EntryIndex = ReadonlyMap<string, readonly CalendarEntry[]>;

const NO_ENTRIES: readonly CalendarEntry[] = [];

const pad = (n: number) => String(n).padStart(2, '0');

export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** All-day entries belong to their UTC date, so a phone west of Greenwich still shows them on their own day. */
export function entryDayKey(entry: CalendarEntry): string {
  const start = entry.startTime;
  return `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}-${pad(start.getUTCDate())}`;
}

/** Entries grouped by day, each day's in the given order; built once per answer so a month switch only looks up. */
export function indexByDay(entries: readonly CalendarEntry[]): EntryIndex {
  const index = new Map<string, CalendarEntry[]>();
  for (const entry of entries) {
    const key = entryDayKey(entry);
    const day = index.get(key);
    if (day) day.push(entry);
    else index.set(key, [entry]);
  }
  return index;
}

export function entriesOn(index: EntryIndex, date: Date): readonly CalendarEntry[] {
  return index.get(localDayKey(date)) ?? NO_ENTRIES;
}

export function monthOf(date: Date): MonthRef {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function shiftMonth(ref: MonthRef, delta: number): MonthRef {
  const total = ref.year * 12 + ref.month + delta;
  return { year: Math.floor(total / 12), month: ((total % 12) + 12) % 12 };
}

export function monthTitle(ref: MonthRef): string {
  return `${MONTH_NAMES[ref.month]} ${ref.year}`;
}

export function sameMonth(a: MonthRef, b: MonthRef): boolean {
  return a.year === b.year && a.month === b.month;
}

/** "19 Mayıs 2018 Cumartesi". */
export function dayName(date: Date): string {
  const weekday = WEEKDAYS[(date.getDay() + 6) % 7].name;
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()} ${weekday}`;
}

/** The day a month opens on: today in the current month, else the first of the month. */
export function openingDay(ref: MonthRef, today: Date): Date {
  return sameMonth(ref, monthOf(today))
    ? new Date(today.getFullYear(), today.getMonth(), today.getDate())
    : new Date(ref.year, ref.month, 1);
}

export function buildMonthGrid(ref: MonthRef, index: EntryIndex, today: Date): MonthGrid {
  const first = new Date(ref.year, ref.month, 1);
  const daysInMonth = new Date(ref.year, ref.month + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  const weekCount = Math.ceil((lead + daysInMonth) / 7);
  const todayKey = localDayKey(today);
  const weeks: DayCell[][] = [];
  for (let w = 0; w < weekCount; w++) {
    const week: DayCell[] = [];
    for (let d = 0; d < 7; d++) {
      // Built from the calendar fields, not by adding hours, so days stay whole across daylight-saving changes.
      const date = new Date(ref.year, ref.month, 1 - lead + w * 7 + d);
      const key = localDayKey(date);
      const entries = index.get(key) ?? NO_ENTRIES;
      week.push({
        key,
        date,
        day: date.getDate(),
        inMonth: date.getMonth() === ref.month,
        isToday: key === todayKey,
        entries,
        label: `${dayName(date)}, ${entries.length === 0 ? 'kayıt yok' : `${entries.length} kayıt`}`,
      });
    }
    weeks.push(week);
  }
  return { month: ref, title: monthTitle(ref), weeks };
}
