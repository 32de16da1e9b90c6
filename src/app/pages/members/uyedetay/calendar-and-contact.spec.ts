/*
 * Fixes how a date row turns into a yearly calendar event and a member into a new contact. The
 * current time is passed in, so the expected years do not depend on the day the tests run.
 */
import { dateRowEvent, memberContact } from './calendar-and-contact';

const birthDate = (date: string) => ({ date, label: 'Doğum Tarihi', key: 'dogum' });
const birthdayEvent = (date: string, name: string, at: Date) =>
  dateRowEvent(birthDate(date), name, at);

/**
 * Month indexes start at 0, so this is 15 June 2026, in a year without a 29 February.
 */
const now = new Date(2026, 5, 15, 14, 30);

describe('date row event', () => {
  it('puts a date row on its day and month of the current year, 09:00 to 10:00 local time, every year', () => {
    expect(birthdayEvent('05.11.1970', 'Ayşe Kaya', now)).toEqual({
      title: 'Ayşe Kaya doğum günü',
      start: new Date(2026, 10, 5, 9, 0, 0),
      end: new Date(2026, 10, 5, 10, 0, 0),
      yearly: true,
    });
  });

  it('titles the other date rows by what they are', () => {
    const wedding = { date: '14.02.1990', label: 'Evlenme Tarihi', key: 'evlilik' };
    const spouse = { date: '02.03.1960', label: 'Eşinizin Doğum Günü', key: 'esi_dogum' };
    expect(dateRowEvent(wedding, 'Ayşe Koç', now)).toMatchObject({
      title: 'Ayşe Koç — Evlenme Tarihi',
      start: new Date(2026, 1, 14, 9),
      yearly: true,
    });
    expect(dateRowEvent(spouse, 'Ayşe Koç', now)?.title).toBe('Ayşe Koç — Eşinin Doğum Günü');
  });

  // The year in the text plays no part. For 29.02.1980 the day passes the check against leap year
  // 2024, then min(29, 28) puts it on 28 February 2026.
  it.each([
    ['5.3', new Date(2026, 2, 5, 9)],
    ['31.12.1999', new Date(2026, 11, 31, 9)],
    ['29.02.1980', new Date(2026, 1, 28, 9)],
  ])('reads %j', (text, start) => {
    expect(birthdayEvent(text, 'X', now)?.start).toEqual(start);
  });

  it('keeps 29 February in a leap year', () => {
    expect(birthdayEvent('29.02.1980', 'X', new Date(2028, 0, 1))?.start).toEqual(
      new Date(2028, 1, 29, 9),
    );
  });

  // The ISO date and the month name fail the pattern; the others match it but fall out of range,
  // as 31.04 does with day 31 against April's 30.
  it.each([
    [''],
    ['1970-11-05'],
    ['32.01.1970'],
    ['00.05.1970'],
    ['05.13.1970'],
    ['31.04.1970'],
    ['5 Kasım'],
  ])('makes no event of %j', (text) => {
    expect(birthdayEvent(text, 'X', now)).toBeUndefined();
  });
});

describe('new contact', () => {
  it('names the contact by the full name with the mobile number', () => {
    expect(memberContact('Ayşe Kaya', '0533 222')).toEqual({
      name: 'Ayşe Kaya',
      mobile: '0533 222',
    });
  });

  it('still makes a contact, with no number, when the profile has no mobile number', () => {
    expect(memberContact('Ayşe Kaya', undefined)).toEqual({ name: 'Ayşe Kaya' });
  });
});
