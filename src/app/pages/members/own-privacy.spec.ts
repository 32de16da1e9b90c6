/*
 * Checks the pure functions that read, mark and change a member's privacy, with no request
 * involved.
 */
import { privacyMark, privacyText, readOwnPrivacy, withChange } from './own-privacy';

describe('the own privacy', () => {
  const answer = {
    privacy: { cep: 'kimse', adres_is: 'gorevliler', okul: 'uyeler', kan: 'herkes' },
    locked: ['okul', 3],
    kanOnay: true,
    kanOnayTarihi: '2027-01-02T09:30:15Z',
  };

  // 'herkes' is not a known visibility and 3 is not a text key, so both are dropped singly while
  // the rest of the answer still counts.
  it('reads the getPrivacy answer, leaving out what is no visibility or key', () => {
    expect(readOwnPrivacy(answer)).toEqual({
      privacy: { cep: 'kimse', adres_is: 'gorevliler', okul: 'uyeler' },
      locked: new Set(['okul']),
      kanOnay: true,
    });
    // An answer needs both a `privacy` object and a `locked` array; having one of them is not
    // enough.
    for (const other of [null, [], 'ok', { privacy: {} }, { locked: [] }])
      expect(readOwnPrivacy(other), JSON.stringify(other)).toBeUndefined();
  });

  // `cep2` and `latlong_is` have no entry of their own and take the marks of `cep` and `adres_is`.
  // A field visible to members, or absent like `eposta`, gets no mark.
  it.each([
    ['cep', 'Gizli'],
    ['cep2', 'Gizli'],
    ['adres_is', 'Yalnız görevliler'],
    ['latlong_is', 'Yalnız görevliler'],
    ['okul', undefined],
    ['eposta', undefined],
  ])('marks the row %s with %j', (key, mark) => {
    expect(privacyMark(readOwnPrivacy(answer)!, key)).toBe(mark);
  });

  it('writes only what changes, the consent as true or false', () => {
    expect(privacyText({ choices: { cep: 'uyeler' } })).toBe('{"cep":"uyeler"}');
    expect(privacyText({ kanOnay: false })).toBe('{"kanOnay":false}');
    const own = readOwnPrivacy(answer)!;
    expect(withChange(own, { choices: { cep: 'uyeler' } })).toMatchObject({
      privacy: { cep: 'uyeler', adres_is: 'gorevliler' },
      kanOnay: true,
    });
    // An explicit false must replace true; only an omitted consent keeps the old value.
    expect(withChange(own, { kanOnay: false }).kanOnay).toBe(false);
  });
});
