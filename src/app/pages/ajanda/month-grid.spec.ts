/*
 * Checks the month grid and the month arithmetic on fixed dates, so no result depends on the day
 * the tests run. The grid cases compare week counts, edge days and in-month numbering; another
 * case runs entries through `createEvents` and `indexByDay` into the cells. The step cases move
 * across year ends in both directions.
 */
import type { CalendarEntry } from './calendar-entry';
import { createEvents } from './create-events';
import {
  buildMonthGrid,
  entriesOn,
  indexByDay,
  monthTitle,
  openingDay,
  shiftMonth,
} from './month-grid';

/**
 * The layout cases look only at dates, so they share one empty index.
 */
const noEntries = new Map<string, readonly CalendarEntry[]>();

describe('buildMonthGrid', () => {
  it.each([
    // May 2018 opens on a Tuesday: the grid starts on Monday 30 April and ends on Sunday 3 June.
    [{ year: 2018, month: 4 }, 5, '2018-04-30', '2018-06-03'],
    // February 2021 opens on a Monday and fills exactly four weeks.
    [{ year: 2021, month: 1 }, 4, '2021-02-01', '2021-02-28'],
    // August 2021 opens on a Sunday and needs six weeks.
    [{ year: 2021, month: 7 }, 6, '2021-07-26', '2021-09-05'],
  ])('lays %j out in %i weeks from Monday %s to Sunday %s', (month, weekCount, first, last) => {
    // The day passed as today lies in 2000, outside the months laid out here.
    const grid = buildMonthGrid(month, noEntries, new Date(2000, 0, 1));
    const cells = grid.weeks.flat();
    expect(grid.weeks).toHaveLength(weekCount);
    expect(grid.weeks.every((week) => week.length === 7)).toBe(true);
    expect([cells[0].key, cells.at(-1)!.key]).toEqual([first, last]);
    expect(cells[0].date.getDay()).toBe(1);
    // Day 0 of the following month is the last day of this one: for February 2021, `new Date(2021,
    // 2, 0)` gives 28. The in-month cells must therefore read 1 to 28 without a gap or a repeat.
    expect(cells.filter((cell) => cell.inMonth).map((cell) => cell.day)).toEqual(
      Array.from({ length: new Date(month.year, month.month + 1, 0).getDate() }, (_, i) => i + 1),
    );
  });

  it('puts each entry on its day, in the answer order, and names the days in Turkish', () => {
    // The 10:00 entry of 19 May comes before the 09:00 one, so the expected X, Y shows that a day
    // is not sorted by time.
    const index = indexByDay(
      createEvents([
        { tarih: '2018-05-19 10:00:00', aciklama: 'X' },
        { tarih: '2018-05-01 10:00:00', aciklama: 'Bayram' },
        { tarih: '2018-05-19 09:00:00', aciklama: 'Y' },
      ]),
    );
    const grid = buildMonthGrid({ year: 2018, month: 4 }, index, new Date(2018, 4, 19, 15, 0));
    const cells = new Map(grid.weeks.flat().map((cell) => [cell.key, cell]));
    const may19 = cells.get('2018-05-19')!;
    expect(may19.entries.map((e) => e.title)).toEqual(['X', 'Y']);
    expect(may19.isToday).toBe(true);
    expect(may19.label).toBe('19 Mayıs 2018 Cumartesi, 2 kayıt');
    expect(cells.get('2018-05-20')!.label).toBe('20 Mayıs 2018 Pazar, kayıt yok');
    expect(cells.get('2018-04-30')!.inMonth).toBe(false);
    expect(grid.title).toBe('Mayıs 2018');
    // The lookup goes by the local day key, so 23:59 still finds the entry of 1 May.
    expect(entriesOn(index, new Date(2018, 4, 1, 23, 59)).map((e) => e.title)).toEqual(['Bayram']);
  });
});

describe('month steps', () => {
  // The last row traced: 2026 * 12 + 1 - 26 = 24287, which is 2023 * 12 + 11, so December 2023.
  it.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }, 'Ocak 2027'],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }, 'Aralık 2025'],
    [{ year: 2026, month: 5 }, 14, { year: 2027, month: 7 }, 'Ağustos 2027'],
    [{ year: 2026, month: 1 }, -26, { year: 2023, month: 11 }, 'Aralık 2023'],
  ])('%j moved by %i is %j, titled %s', (from, delta, to, title) => {
    expect(shiftMonth(from, delta)).toEqual(to);
    expect(monthTitle(to)).toBe(title);
  });

  it('opens the current month on today and any other on its first day', () => {
    // The time of 18:30 has to drop out: the opening day is local midnight.
    const today = new Date(2026, 11, 23, 18, 30);
    expect(openingDay({ year: 2026, month: 11 }, today)).toEqual(new Date(2026, 11, 23));
    expect(openingDay({ year: 2027, month: 0 }, today)).toEqual(new Date(2027, 0, 1));
  });
});
