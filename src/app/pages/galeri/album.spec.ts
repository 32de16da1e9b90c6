/*
 * Checks which items of an answer become albums. Usable items are cut down to ad and hash in their
 * given order, and every other kind of answer yields an empty list.
 */
import type { ClubOutcome } from '../../services/club-request';
import { albumsFromAnswer } from './album';

describe('albumsFromAnswer', () => {
  it('lists the albums in the answer order, ignoring other fields', () => {
    const outcome: ClubOutcome = {
      kind: 'data',
      value: [
        { ad: 'Devir Töreni', hash: 'b2', id: 9 },
        { ad: 'Bahar Şenliği', hash: 'a1' },
      ],
    };
    expect(albumsFromAnswer(outcome)).toEqual([
      { ad: 'Devir Töreni', hash: 'b2' },
      { ad: 'Bahar Şenliği', hash: 'a1' },
    ]);
  });

  it('leaves out albums that could not be opened', () => {
    // Only the last item survives: the first has no hash, the second an empty one, and 'x' and
    // null are not objects. Its missing ad becomes ''.
    const outcome: ClubOutcome = {
      kind: 'data',
      value: [{ ad: 'Eksik' }, { ad: 'Boş', hash: '' }, 'x', null, { hash: 'c3' }],
    };
    expect(albumsFromAnswer(outcome)).toEqual([{ ad: '', hash: 'c3' }]);
  });

  // The last case is a data answer holding a single record; not being an array, it lists nothing
  // either.
  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'empty', value: '' },
    { kind: 'failure', reason: 'status' },
    { kind: 'data', value: { ad: 'Tek', hash: 'a1' } },
  ])('lists nothing for %j', (outcome) => {
    expect(albumsFromAnswer(outcome)).toEqual([]);
  });
});
