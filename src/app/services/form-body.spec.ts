/*
 * Pins the exact text that formBody produces, from field order down to the escaping of single
 * characters.
 */
import { formBody } from './form-body';

describe('formBody', () => {
  it('keeps the fields in order, joined by "&"', () => {
    expect(
      formBody([
        ['jwt', 't'],
        ['eventId', '12'],
        ['response', 'true'],
      ]),
    ).toBe('jwt=t&eventId=12&response=true');
  });

  it('keeps a value with & = + % and Turkish letters as one value', () => {
    const search = 'Ağaç & Şube = 5+5 %100 İı';
    const body = formBody([
      ['jwt', 'x'],
      ['search', search],
    ]);
    expect(body).toBe(
      'jwt=x&search=A%C4%9Fa%C3%A7%20%26%20%C5%9Eube%20%3D%205%2B5%20%25100%20%C4%B0%C4%B1',
    );
    // URLSearchParams reads a bare "+" as a space, so the text survives only because its plus goes
    // out as %2B.
    expect(new URLSearchParams(body).get('search')).toBe(search);
  });

  it.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['-._~AZaz09', '-._~AZaz09'],
    ['a/b?c#d:e@f', 'a%2Fb%3Fc%23d%3Ae%40f'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('encodes %j as %s', (value, encoded) => {
    // encodeURIComponent would leave !'()* bare and fail the first row.
    expect(formBody([['v', value]])).toBe(`v=${encoded}`);
  });
});
