/*
 * Follows detail rows from their kind to the action, glyph and value the profile lists, and checks
 * how a phone number is stripped for dialling. The stored position is a separate argument, since a
 * place row navigates there and not to its own text.
 */
import { dialledNumber, shownRows } from './detail-actions';
import type { DetailRow } from './member-record';

/**
 * The kind is unknown because the server may send it as a number or as text.
 */
function row(t: unknown, c2 = 'value', c1 = 'Etiket'): DetailRow {
  return { c1, c2, c3: 'key', t };
}

describe('detail rows', () => {
  it('gives each kind its action and glyph', () => {
    const rows = shownRows(
      [
        row(0, 'Mimar'),
        row(1, '0532 41 00-20 (30)'),
        row(2, '  ayse@dorvale.example '),
        row(3, '05.11.1970'),
        row(4, 'Giriş'),
        row(5, 'Dernek'),
        row(6, 'Kadıköy'),
      ],
      '41.0082,28.9784',
    );
    expect(rows.map((r) => [r.action, r.icon])).toEqual([
      [{ kind: 'none' }, undefined],
      [{ kind: 'dial', number: '053241002030' }, 'fa fa-phone'],
      [{ kind: 'mail', address: 'ayse@dorvale.example' }, 'fa fa-envelope-o'],
      [
        { kind: 'calendar', date: '05.11.1970', label: 'Etiket', key: 'key' },
        'fa fa-calendar-plus-o',
      ],
      [{ kind: 'none' }, undefined],
      [{ kind: 'none' }, undefined],
      [
        { kind: 'navigate', position: { latitude: '41.0082', longitude: '28.9784' } },
        'fa fa-map-marker',
      ],
    ]);
  });

  // Kind 1 drops out for its empty value; 7 and -1 lie outside 0 to 6, 1.5 is not whole and "x" is
  // not decimal text. Only the mail row is left.
  it('leaves out rows without a value and rows of unknown kinds', () => {
    const rows = shownRows(
      [row(1, ''), row(7, '41,29'), row(-1), row(1.5), row('x'), row(2, 'a@b')],
      '',
    );
    expect(rows.map((r) => r.value)).toEqual(['a@b']);
  });

  it('reads a kind sent as decimal text', () => {
    expect(shownRows([row('1', '0532')], '')[0].action).toEqual({ kind: 'dial', number: '0532' });
  });

  // The row itself must stay listed, as its text is still worth reading.
  it.each([[''], ['not a position']])(
    'shows a place row without an action when the stored position is %j',
    (position) => {
      const [place] = shownRows([row(6, 'Kadıköy')], position);
      expect([place.action, place.icon]).toEqual([{ kind: 'none' }, undefined]);
    },
  );

  it('keeps a leading plus and extension characters of a number', () => {
    expect(dialledNumber('+90 (532) 410.20.30 *1#')).toBe('+905324102030*1#');
  });
});
