// These tests run with the process in a time zone west of Greenwich, where UTC midnight of a date is still
// the evening before. Node applies a change of TZ at once.
import { calendarProposal } from './calendar-proposal';
import { createEvents } from './create-events';
import { buildMonthGrid, indexByDay, localDayKey } from './month-grid';

describe('the agenda west of Greenwich (America/New_York)', () => {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env['TZ'];
    process.env['TZ'] = 'America/New_York';
    // Without the zone in effect the checks below would prove nothing.
    expect(new Date(Date.UTC(2018, 4, 19)).getDate()).toBe(18);
  });
  afterAll(() => {
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  });

  it('shows an all-day entry on its own date, not on the local evening before', () => {
    const entries = createEvents([{ tarih: '2018-05-19 14:30:00', aciklama: 'Toplantı' }]);
    expect(entries[0].startTime.toISOString()).toBe('2018-05-19T00:00:00.000Z');
    expect(entries[0].endTime.toISOString()).toBe('2018-05-20T00:00:00.000Z');

    const grid = buildMonthGrid(
      { year: 2018, month: 4 },
      indexByDay(entries),
      new Date(2018, 4, 1),
    );
    const withEntries = grid.weeks.flat().filter((cell) => cell.entries.length > 0);
    expect(withEntries.map((cell) => cell.key)).toEqual(['2018-05-19']);
  });

  it('keeps whole days across the spring daylight-saving change', () => {
    const grid = buildMonthGrid({ year: 2018, month: 2 }, new Map(), new Date(2018, 2, 1));
    const keys = grid.weeks.flat().map((cell) => cell.key);
    expect(keys.slice(12, 16)).toEqual(['2018-03-10', '2018-03-11', '2018-03-12', '2018-03-13']);
    expect(grid.weeks.flat().every((cell) => cell.date.getHours() === 0)).toBe(true);
  });

  it('proposes 09:00 local time until 09:00 the next day, also over the autumn change', () => {
    const proposal = calendarProposal(new Date(2018, 10, 3, 0, 0), 'Toplantı, Bayram');
    expect(proposal.title).toBe('Toplantı, Bayram');
    expect([
      localDayKey(proposal.start),
      proposal.start.getHours(),
      proposal.start.getMinutes(),
    ]).toEqual(['2018-11-03', 9, 0]);
    expect([localDayKey(proposal.end), proposal.end.getHours(), proposal.end.getMinutes()]).toEqual(
      ['2018-11-04', 9, 0],
    );
    // 4 November 2018 has 25 hours in New York.
    expect(proposal.end.getTime() - proposal.start.getTime()).toBe(25 * 3600 * 1000);
  });
});
