/*
 * Checks how entry texts are joined and counted and how days are written, with fixed examples.
 */
import { agendaTitle, dayKey, lineCount, shownDay } from './dated-entry';

describe('dated entries', () => {
  it('shows three lines joined and two as they are, as the agenda does, leaving out blank ones', () => {
    expect(agendaTitle('Genel Kurul\r\n\nÇınar Salonu\n 19:00 ')).toBe(
      'Genel Kurul, Çınar Salonu, 19:00',
    );
    expect(agendaTitle('Doğum günü\nAyşe Koç\n')).toBe('Doğum günü\nAyşe Koç');
    expect(lineCount('A\n\nB\nC\nD')).toBe(4);
  });

  it('names a day in the local calendar and shows it day first', () => {
    // Month 2 is March. The late hour matters: in a zone behind UTC, a key taken from UTC would
    // already say 5 March.
    expect(dayKey(new Date(2031, 2, 4, 23, 30))).toBe('2031-03-04');
    expect(shownDay('2031-03-04')).toBe('04.03.2031');
  });
});
