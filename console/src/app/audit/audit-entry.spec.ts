/*
 * Pins how the changes of an audit entry are written out: a changed pair, an emptied value, and a
 * plain detail.
 */
import { changeLines } from './audit-entry';

describe('an audit entry', () => {
  it('shows each change as before → after, an empty value as a dash, other details as they are', () => {
    expect(
      changeLines({
        fullName: { before: 'Ali', after: 'Ali Veli' },
        okul: { before: 'ODTÜ', after: '' },
        mail: true,
      }),
    ).toEqual(['fullName: Ali → Ali Veli', 'okul: ODTÜ → —', 'mail: true']);
  });
});
