/*
 * Checks where each navigation key leads from a day at the end of a month, and from a Sunday.
 */
import { dayForKey } from './day-keys';

describe('dayForKey', () => {
  // Wednesday 31 January 2024.
  const from = new Date(2024, 0, 31);

  // Page Down from 31 January stops at 29 February; plain date arithmetic would run on to 2 March.
  it.each([
    ['ArrowLeft', new Date(2024, 0, 30)],
    ['ArrowRight', new Date(2024, 1, 1)],
    ['ArrowUp', new Date(2024, 0, 24)],
    ['ArrowDown', new Date(2024, 1, 7)],
    ['Home', new Date(2024, 0, 29)],
    ['End', new Date(2024, 1, 4)],
    ['PageUp', new Date(2023, 11, 31)],
    ['PageDown', new Date(2024, 1, 29)],
  ])('%s moves to %s', (key, day) => {
    expect(dayForKey(from, key)).toEqual(day);
  });

  // getDay() is 0 on a Sunday; the Monday-based weekday is 6, so Home goes back six days and End
  // stays.
  it('keeps Home and End in the week on a Sunday', () => {
    const sunday = new Date(2024, 1, 4);
    expect(dayForKey(sunday, 'Home')).toEqual(new Date(2024, 0, 29));
    expect(dayForKey(sunday, 'End')).toEqual(sunday);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('leaves %j to the browser', (key) => {
    expect(dayForKey(from, key)).toBeUndefined();
  });
});
