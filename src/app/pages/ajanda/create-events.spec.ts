/*
 * Checks how answer items become all-day entries, first the title and the start date on their own,
 * then createEvents on whole answers. The expected dates are given in UTC, so the results do not
 * depend on the zone the tests run in.
 */
import { createEvents, entryStart, entryTitle } from './create-events';

describe('entryTitle', () => {
  // A closing break counts as a piece: "A\n" splits into two and stays as it is, while "A\nB\n"
  // splits into three, loses the empty last one and becomes "A, B".
  it.each([
    ['one line', 'A', 'A'],
    ['two lines keep their line break', 'A\nB', 'A\nB'],
    ['one line with a closing break', 'A\n', 'A\n'],
    ['two lines, each closed by a break', 'A\nB\n', 'A, B'],
    ['three lines, each closed by a break', 'A\nB\nC\n', 'A, B, C'],
    ['three lines without a closing break keep the last letter', 'A\nB\nC', 'A, B, C'],
    ['empty', '', ''],
  ])('%s', (_case, aciklama, title) => {
    expect(entryTitle(aciklama)).toBe(title);
  });
});

describe('entryStart', () => {
  it.each([
    ['2018-05-19 14:30:00', Date.UTC(2018, 4, 19)],
    ['2018-05-19', Date.UTC(2018, 4, 19)],
    ['2018-5-9 00:00:00', Date.UTC(2018, 4, 9)],
    ['2024-02-29 10:00:00', Date.UTC(2024, 1, 29)],
  ])('%s starts at midnight UTC of its date', (tarih, utc) => {
    expect(entryStart(tarih)?.getTime()).toBe(utc);
  });

  // Date.UTC would turn 31 April into 1 May and 29 February 2023 into 1 March, which the
  // comparison with the parsed parts catches. "19.05.2018" has none of the separators, so it stays
  // one piece that is not all digits.
  it.each([
    '2018-04-31 00:00:00',
    '2023-02-29',
    '2018-13-01',
    '2018-00-10',
    '19.05.2018',
    '',
    'x-y-z',
  ])('%j names no day', (tarih) => {
    expect(entryStart(tarih)).toBeUndefined();
  });
});

describe('createEvents', () => {
  it('builds one all-day entry per item covering its date only, in the answer order', () => {
    // The later date comes first, so an implementation that sorted the entries would fail.
    const entries = createEvents([
      { tarih: '2018-05-19 14:30:00', aciklama: 'Toplantı\nOtel\nSalon\n' },
      { tarih: '2018-05-01 00:00:00', aciklama: 'Bayram' },
    ]);
    expect(entries).toEqual([
      {
        title: 'Toplantı, Otel, Salon',
        startTime: new Date('2018-05-19T00:00:00Z'),
        endTime: new Date('2018-05-20T00:00:00Z'),
        allDay: true,
      },
      {
        title: 'Bayram',
        startTime: new Date('2018-05-01T00:00:00Z'),
        endTime: new Date('2018-05-02T00:00:00Z'),
        allDay: true,
      },
    ]);
  });

  it('leaves out items it can neither place nor name', () => {
    // null needs its own check because its typeof is also "object"; the item dated 2018-05-19 has
    // a real date and drops out only for lack of a description.
    const entries = createEvents([
      null,
      'text',
      { aciklama: 'no date' },
      { tarih: '2018-02-30', aciklama: 'no such day' },
      { tarih: '2018-05-19' },
      { tarih: '2018-05-20', aciklama: 'kept' },
    ]);
    expect(entries.map((e) => e.title)).toEqual(['kept']);
  });

  it.each([[{ tarih: '2018-05-19', aciklama: 'record' }], ['text'], [7], [null]])(
    'gives no entries for the answer %j, which is not a list',
    (answer) => {
      expect(createEvents(answer)).toEqual([]);
    },
  );
});
