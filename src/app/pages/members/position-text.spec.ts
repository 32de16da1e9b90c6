/*
 * Checks which texts count as a position and that the accepted pieces stay texts as written, apart
 * from trimmed spaces.
 */
import { splitPosition } from './position-text';

describe('position text', () => {
  it.each([
    ['41.0082,28.9784', { latitude: '41.0082', longitude: '28.9784' }],
    ['-33.8688,151.2093', { latitude: '-33.8688', longitude: '151.2093' }],
    ['39,32', { latitude: '39', longitude: '32' }],
    [' 41.5 , 29 ', { latitude: '41.5', longitude: '29' }],
  ])('splits %j at the comma', (text, position) => {
    expect(splitPosition(text)).toEqual(position);
  });

  // Decimal commas give three pieces instead of two, 91 and 181 lie just past the limits of 90 and
  // 180, and "1e3" is refused by the pattern although `Number` would read it as 1000.
  it.each([
    [''],
    ['41.0082'],
    ['41.0082,28.9784,10'],
    ['41,0082;28,9784'],
    ['kuzey,doğu'],
    ['91,10'],
    ['10,181'],
    ['1e3,5'],
    [null],
    [undefined],
  ])('gives no position for %j', (text) => {
    expect(splitPosition(text)).toBeUndefined();
  });
});
