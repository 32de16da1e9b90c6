/*
 * Checks how a raw answer becomes a page: line breaks, missing fields and values that are no
 * record.
 */
import { staticPageFrom } from './static-page';

describe('staticPageFrom', () => {
  it('turns CR LF, a lone CR and a lone LF each into one line break', () => {
    expect(staticPageFrom({ adi: 'Kurallar', aciklama: 'bir\r\niki\rüç\ndört' })).toEqual({
      adi: 'Kurallar',
      html: '<p>bir<br />iki<br />üç<br />dört</p>',
    });
  });

  // Two LFs and one CR LF make three breaks, and the markup passes through unescaped.
  it('keeps blank lines and markup for the sanitiser', () => {
    expect(staticPageFrom({ adi: 'A', aciklama: '<b>x</b>\n\n\r\ny' })?.html).toBe(
      '<p><b>x</b><br /><br /><br />y</p>',
    );
  });

  it.each([
    [{ aciklama: 'metin' }, { adi: '', html: '<p>metin</p>' }],
    [
      { adi: 'Boş', aciklama: null },
      { adi: 'Boş', html: '<p></p>' },
    ],
  ])('shows %j as %j', (answer, page) => {
    expect(staticPageFrom(answer)).toEqual(page);
  });

  // `it.each` spreads each row into arguments, so the array answer needs one more pair of brackets
  // to arrive as an array.
  it.each([[[{ adi: 'A' }]], ['metin'], [7], [true]])('reads no page from %j', (answer) => {
    expect(staticPageFrom(answer)).toBeUndefined();
  });
});
