/*
 * Checks that the attendance text appears only for a whole number from 0 to 100; 0 is a real rate
 * and must not be treated as missing.
 */
import { attendanceRowText } from './own-attendance';

describe('attendanceRowText', () => {
  it.each<[unknown, string | undefined]>([
    [{ rate: 75, attended: 3 }, 'Toplantı katılımı: %75 (bu dönem)'],
    [{ rate: 0 }, 'Toplantı katılımı: %0 (bu dönem)'],
    [{ rate: 100 }, 'Toplantı katılımı: %100 (bu dönem)'],
    [{ rate: null }, undefined],
    [{ rate: '75' }, undefined],
    [{ rate: 74.5 }, undefined],
    [{ rate: 140 }, undefined],
    [{}, undefined],
    [null, undefined],
    ['', undefined],
    [[], undefined],
  ])('%j gives %j', (answer, text) => {
    expect(attendanceRowText(answer)).toBe(text);
  });
});
