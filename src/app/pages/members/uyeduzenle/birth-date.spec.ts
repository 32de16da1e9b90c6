import { birthDateText, pickerDay, pickerOpening } from './birth-date';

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

  it('offers days up to the local day of today', () => {
    expect(pickerDay(new Date(2026, 2, 3, 23, 59))).toBe('2026-03-03');
  });

  it.each([
    ['01.01.1955', '1955-01-01'],
    [' 05.11.1970 ', '1970-11-05'],
    ['03.03.2026', '2026-03-03'],
    ['', '1976-01-01'],
    ['31.02.1960', '1976-01-01'],
    ['04.03.2026', '1976-01-01'],
    ['1955-01-01', '1976-01-01'],
    ['5.11.1970', '1976-01-01'],
  ])('opens the picker for the stored %j on %s', (stored, opening) => {
    expect(pickerOpening(stored, new Date(2026, 2, 3, 12))).toBe(opening);
  });
});
