/*
 * Checks how a selection follows from the previous one: a day with entries brings its own joined
 * titles, a day without them keeps the old title and turns hasEvent off.
 */
import type { CalendarEntry } from './calendar-entry';
import { initialSelection, selectDay } from './day-selection';

/**
 * The dates can be the same for every entry, since selectDay reads only the titles and takes the
 * day from its argument.
 */
const entry = (title: string): CalendarEntry => ({
  title,
  startTime: new Date('2018-05-19T00:00:00Z'),
  endTime: new Date('2018-05-20T00:00:00Z'),
  allDay: true,
});

describe('selectDay', () => {
  const may19 = new Date(2018, 4, 19);
  const may20 = new Date(2018, 4, 20);

  it('joins the titles of a day with entries and enables adding', () => {
    const selected = selectDay(initialSelection(may19), may19, [
      entry('X'),
      entry('Y'),
      entry('Z'),
    ]);
    expect(selected).toEqual({ hasEvent: true, eventTitle: 'X, Y, Z', eventTime: may19 });
    expect(selectDay(selected, may19, [entry('Tek')]).eventTitle).toBe('Tek');
  });

  // Each row is spread into arguments, so `[[]]` passes one empty array where `[]` would pass
  // nothing.
  it.each([[[]], [undefined], [null]])(
    'disables adding for a day whose entries are %j, keeping the last titles and taking the day',
    (entries) => {
      const before = selectDay(initialSelection(may19), may19, [entry('X')]);
      expect(selectDay(before, may20, entries)).toEqual({
        hasEvent: false,
        eventTitle: 'X',
        eventTime: may20,
      });
    },
  );

  it('starts with nothing to add', () => {
    expect(initialSelection(may19)).toEqual({ hasEvent: false, eventTitle: '', eventTime: may19 });
  });
});
