/*
 * Checks that the number 1, or text that reads as 1, selects the happy days and that other values
 * fall back to the club events.
 */
import { agendaEndpoint } from './agenda-source';

describe('agendaEndpoint', () => {
  it.each([[1], ['1'], [' 1 '], ['1.0'], ['01']])('%j selects the happy days', (id) => {
    expect(agendaEndpoint(id)).toBe('mutlugunler');
  });

  // Number() would also turn true and [1] into 1, so these rows depend on the type checks in
  // agendaEndpoint.
  it.each([[0], [2], ['0'], [''], ['x'], [undefined], [null], [true], [[1]], [{ id: 1 }]])(
    '%j selects the club events',
    (id) => {
      expect(agendaEndpoint(id)).toBe('ajanda');
    },
  );
});
