/** What the profile hands to the device calendar and the address book. */
import type { NewContact } from '../../../platform/address-book/address-book.port';
import type { CalendarEvent } from '../../../platform/device-calendar/device-calendar.port';
import { dateRowTitle } from './date-row-title';

export const contactAddedMessage = 'Kişi eklendi';
export const contactFailedMessage = 'Hata: Kişi eklenemedi';

const dayAndMonth = /^\s*(\d{1,2})\.(\d{1,2})(\.\d{0,4})?\s*$/;

/** A date row as the calendar needs it: the value, and the label and field key that say what the date is. */
export interface DateRow {
  readonly date: string;
  readonly label: string;
  readonly key?: string;
}

/**
 * A date row's event: that day and month in the current year (the year in the text is ignored), 09:00 to 10:00
 * local time, titled by what the date is (`dateRowTitle`), repeating every year: the rows are birthdays and
 * anniversaries. A value that is not "DD.MM.YYYY" (or "D.M") gives no event, and so does a day the month does not
 * have; a 29 February falls on the 28th in a year without one.
 */
export function dateRowEvent(row: DateRow, name: string, now: Date): CalendarEvent | undefined {
  const dateText = row.date;
  const match = dayAndMonth.exec(dateText);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(month, 2024)) return undefined;
  const year = now.getFullYear();
  const date = Math.min(day, daysIn(month, year));
  return {
    title: dateRowTitle(name, row),
    start: new Date(year, month - 1, date, 9, 0, 0),
    end: new Date(year, month - 1, date, 10, 0, 0),
    yearly: true,
  };
}

function daysIn(month: number, year: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The member as a new contact: the full name (the address book uses it as display and given name, with no
 * family name) and the mobile number when the profile has one. Without a "Cep Tel" row the contact is still
 * created, with the name alone: the member can add a number later, and the other rows stay on the profile.
 */
export function memberContact(name: string, ceptel: string | undefined): NewContact {
  return ceptel ? { name, mobile: ceptel } : { name };
}
