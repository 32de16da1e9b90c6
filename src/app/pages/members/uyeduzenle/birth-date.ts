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

/** The day the picker opens on: today in local time, as "YYYY-MM-DD". */
export function pickerDay(now: Date): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}
