/*
 * Checks the title rule: whitespace is collapsed, and a missing name or the app's own gives the
 * app name alone.
 */
import { documentTitleFor } from './screen-entry';

describe('documentTitleFor', () => {
  it.each([
    ['Üyeler', 'Üyeler — Dorvale Lumena'],
    ['  Şifre   Sıfırlama \n', 'Şifre Sıfırlama — Dorvale Lumena'],
    ['Dorvale Lumena', 'Dorvale Lumena'],
    ['', 'Dorvale Lumena'],
    [null, 'Dorvale Lumena'],
  ])('%j → %j', (name, title) => {
    expect(documentTitleFor(name)).toBe(title);
  });
});
