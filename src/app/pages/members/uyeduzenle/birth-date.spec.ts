/*
 * Pins the text a picked value becomes and the day the picker opens on.
 */
import { birthDateText, pickerDay } from './birth-date';

describe('the birth-date field', () => {
  it.each([
    ['2026-03-03', '03.03.2026'],
    ['1970-11-05T23:30:00+14:00', '05.11.1970'],
    ['0999-12-31', '31.12.0999'],
    ['03.03.2026', undefined],
    [undefined, undefined],
    [['2026-03-03'], undefined],
  ])('writes the picked value %j as %j', (picked, text) => {
    expect(birthDateText(picked)).toBe(text);
  });

  it('opens the picker on the local day of today', () => {
    // Month 2 is March; a UTC reading could give the 4th west of Greenwich.
    expect(pickerDay(new Date(2026, 2, 3, 23, 59))).toBe('2026-03-03');
  });
});
