/*
 * Checks that a text is cut only after an "@" that has more text behind it.
 */
import { textPieces } from './break-points';

describe('textPieces', () => {
  it.each([
    ['yonetici@dorvale.example', ['yonetici@', 'dorvale.example']],
    ['Beşiktaş Cad. No:4, İstanbul', ['Beşiktaş Cad. No:4, İstanbul']],
    ['', ['']],
    ['ends with@', ['ends with@']],
  ])('%j → %j', (text, pieces) => {
    expect(textPieces(text)).toEqual(pieces);
  });
});
