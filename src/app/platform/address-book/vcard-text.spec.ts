/*
 * Pins the exact card text for an ordinary contact, then the cases that change its lines:
 * separators inside a name, a missing number and a name too long for one line.
 */
import { foldLine } from '../text-lines';
import { vcardText } from './vcard-text';

describe('vcardText', () => {
  it('writes a vCard 3.0 with the name as given name and the mobile number as CELL', () => {
    // The empty last element makes the expected text end in CRLF after END:VCARD.
    expect(vcardText({ name: 'Ayşe Gül Öztürk', mobile: ' +90 532 111 22 33 ' })).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'FN:Ayşe Gül Öztürk',
        'N:;Ayşe Gül Öztürk;;;',
        'TEL;TYPE=CELL:+90 532 111 22 33',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['Yılmaz, Çağrı', 'FN:Yılmaz\\, Çağrı', 'N:;Yılmaz\\, Çağrı;;;'],
    ['Şen; İpek', 'FN:Şen\\; İpek', 'N:;Şen\\; İpek;;;'],
  ])('escapes the separators in %j', (name, fn, n) => {
    const lines = vcardText({ name }).split('\r\n');
    expect(lines).toContain(fn);
    expect(lines).toContain(n);
  });

  it.each([[undefined], [''], ['   ']])('leaves out TEL when the number is %j', (mobile) => {
    expect(vcardText({ name: 'Deniz', mobile })).not.toContain('TEL');
  });

  it('folds a long name', () => {
    // 'Çiğdem ' is 7 characters but 9 octets in UTF-8, so with 'FN:' the line has 138 octets and
    // must fold.
    const line = 'FN:' + 'Çiğdem '.repeat(15);
    const folded = foldLine(line);
    expect(folded).toContain('\r\n ');
    expect(vcardText({ name: 'Çiğdem '.repeat(15) })).toContain(folded);
  });
});
