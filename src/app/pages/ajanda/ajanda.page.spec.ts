import {
  DeviceCalendar,
  type CalendarEvent,
  type CalendarHandOver,
} from '../../platform/device-calendar/device-calendar.port';
import { PortError } from '../../platform/port-error';
import type { ClubOutcome } from '../../services/club-request';
import { pageAfterAnswer } from '../../testing/page-after-answer';
import { Navigation } from '../../services/navigation';
import { Toasts } from '../../services/toasts';
import type { DaySelection } from './day-selection';
import { Ajanda } from './ajanda.page';
import type { MonthGrid } from './month-grid';

/**
 * These members are protected in `Ajanda`, so the tests reach them through this shape and a cast
 * by way of `unknown`. The compiler therefore does not notice when a member is renamed in the page
 * alone.
 */
interface PageView {
  grid(): MonthGrid;
  selection(): DaySelection;
  onTimeSelected(date: Date): void;
  changeMonth(step: -1 | 1): void;
  addToCalendar(): Promise<void>;
}

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

/**
 * Builds a calendar that accepts the events and answers with the given hand-over.
 */
const takes = (handOver: CalendarHandOver = 'saved') =>
  vi.fn(async (_events: readonly CalendarEvent[]): Promise<CalendarHandOver> => handOver);

/**
 * The default `addEvents` is evaluated on each call, so every test gets a fresh mock and call
 * counts do not carry over.
 */
async function setUp(params: unknown, outcome: ClubOutcome, addEvents = takes()) {
  const show = vi.fn(async () => {});
  const { page, send } = await pageAfterAnswer(() => new Ajanda() as unknown as PageView, outcome, [
    { provide: Navigation, useValue: { params: () => params } },
    { provide: DeviceCalendar, useValue: { addEvents } },
    { provide: Toasts, useValue: { show } },
  ]);
  return { page, send, show, addEvents };
}

/**
 * Keys of the days in the shown grid that hold entries; entries outside the displayed weeks do not
 * appear here.
 */
const marked = (page: PageView) =>
  page
    .grid()
    .weeks.flat()
    .filter((cell) => cell.entries.length > 0)
    .map((cell) => cell.key);

describe('Ajanda', () => {
  // Puts the real `console.warn` back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  // The bare 0 has no `id` and undefined has no properties at all; both give the page an undefined
  // id, which selects the club events.
  it.each([
    [{ id: 1 }, 'mutlugunler'],
    [{ id: '1' }, 'mutlugunler'],
    [{ id: 0 }, 'ajanda'],
    [{ id: 2 }, 'ajanda'],
    [0, 'ajanda'],
    [undefined, 'ajanda'],
  ])('opened with %j loads %s with the token alone', async (params, endpoint) => {
    const { send } = await setUp(params, { kind: 'empty', value: [] });
    expect(send).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ endpoint, fields: [] }));
  });

  it("shows a data answer's entries and re-selects today once they arrive", async () => {
    const { page } = await setUp(
      { id: 0 },
      {
        kind: 'data',
        value: [
          { tarih: `${todayText} 19:30:00`, aciklama: 'Toplantı' },
          { tarih: `${todayText} 10:00:00`, aciklama: 'Kan bağışı\nMeydan\n' },
        ],
      },
    );
    await vi.waitFor(() => expect(marked(page)).toEqual([todayText]));
    // The second text splits into three pieces, the last one empty and dropped, giving "Kan
    // bağışı, Meydan". The 19:30 item stays ahead of the 10:00 one because entries keep the
    // answer's order and ignore the time.
    expect(page.selection()).toMatchObject({
      hasEvent: true,
      eventTitle: 'Toplantı, Kan bağışı, Meydan',
    });
    // Only the shape is checked, since the month shown depends on the day the test runs.
    expect(page.grid().title).toMatch(/^\S+ \d{4}$/);
  });

  // The third case is a data answer holding a single object instead of a list, which
  // `createEvents` turns into no entries.
  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'data', value: { tarih: '2018-05-19', aciklama: 'bir kayıt' } },
    { kind: 'failure', reason: 'network' },
  ])('shows no entries for %j', async (outcome) => {
    const { page } = await setUp({ id: 0 }, outcome);
    expect(marked(page)).toEqual([]);
    expect(page.selection().hasEvent).toBe(false);
  });

  it('proposes the selected day from 09:00 to 09:00 and confirms only what the calendar took', async () => {
    const taken = takes();
    const { page, show } = await setUp(
      { id: 0 },
      { kind: 'data', value: [{ tarih: '2018-05-19 14:30:00', aciklama: 'X' }] },
      taken,
    );
    page.onTimeSelected(new Date(2018, 4, 19));
    expect(page.grid().title).toBe('Mayıs 2018');
    await page.addToCalendar();
    expect(taken).toHaveBeenCalledExactlyOnceWith([
      { title: 'X', start: new Date(2018, 4, 19, 9, 0), end: new Date(2018, 4, 20, 9, 0) },
    ]);
    expect(show).toHaveBeenCalledExactlyOnceWith('Ajandanıza kaydedildi');

    // A closed calendar rejects the call. The page logs that and shows no toast, so the count
    // stays at the one from the first hand-over.
    taken.mockRejectedValueOnce(new PortError('cancelled', 'closed'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await page.addToCalendar();
    expect(show).toHaveBeenCalledTimes(1);

    // 20 May has no entries, so the page stops before it reaches the calendar and the two earlier
    // calls remain the total.
    page.onTimeSelected(new Date(2018, 4, 20));
    await page.addToCalendar();
    expect(taken).toHaveBeenCalledTimes(2);
  });

  it('says a browser downloaded a calendar file, not that a calendar saved it', async () => {
    const { page, show } = await setUp(
      { id: 0 },
      { kind: 'data', value: [{ tarih: '2018-05-19 14:30:00', aciklama: 'X' }] },
      takes('downloaded'),
    );
    page.onTimeSelected(new Date(2018, 4, 19));
    await page.addToCalendar();
    expect(show).toHaveBeenCalledExactlyOnceWith('Takvim dosyası indirildi');
  });

  it('steps months and opens each on its first day', async () => {
    const { page } = await setUp({ id: 0 }, { kind: 'empty', value: [] });
    // Starting in December also checks that the step carries into the next year.
    page.onTimeSelected(new Date(2018, 11, 23));
    page.changeMonth(1);
    expect(page.grid().title).toBe('Ocak 2019');
    expect(page.selection().eventTime).toEqual(new Date(2019, 0, 1));
  });
});
