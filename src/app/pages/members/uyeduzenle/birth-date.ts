const twoDigits = (n: number) => String(n).padStart(2, '0');

const isoDay = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The date picker's value ("YYYY-MM-DD", possibly followed by a time) as the birth-date field holds it:
 * "DD.MM.YYYY". Read from the text itself, so no time zone can move the day. undefined for anything else.
 */
export function birthDateText(pickerValue: unknown): string | undefined {
  const match = typeof pickerValue === 'string' ? isoDay.exec(pickerValue) : null;
  if (!match) return undefined;
  const [, year, month, day] = match;
  return `${day}.${month}.${year}`;
}

/** Today in local time, as "YYYY-MM-DD" (the latest day the picker offers). */
export function pickerDay(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

const storedDay = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** With no stored date, the picker opens in a year a member's birth date is likely near, not on today. */
const yearsBeforeToday = 50;

/**
 * The day the picker opens on: the stored birth date ("DD.MM.YYYY") when it is a real day no later than today,
 * else the first of January fifty years ago. "YYYY-MM-DD".
 */
export function pickerOpening(stored: string, now: Date): string {
  const today = pickerDay(now);
  const match = storedDay.exec(stored.trim());
  if (match) {
    const [, day, month, year] = match;
    const date = new Date(Number(year), Number(month) - 1, Number(day));
    const real = date.getDate() === Number(day) && date.getMonth() === Number(month) - 1;
    const iso = `${year}-${month}-${day}`;
    if (real && iso <= today) return iso;
  }
  return `${String(now.getFullYear() - yearsBeforeToday).padStart(4, '0')}-01-01`;
}
