/*
 * Checks how the outcome of a search request becomes rows and a done flag, and how the typed text
 * becomes the line above the results. Both functions under test are pure, so they are called
 * directly with hand-made outcomes.
 */
import type { ClubOutcome } from '../../../services/club-request';
import { searchedForText, searchState } from './search-answer';

const decrypt = (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined);

describe('search answer', () => {
  it('lists the results in the server order with deciphered names and ids as received', () => {
    const outcome: ClubOutcome = {
      kind: 'data',
      value: [
        { id: '0042', adsoyad: 'enc:Zeki Öz', urno: 'ignored' },
        { id: 7, adsoyad: 'enc:Ahmet Ak' },
        { id: 8, adsoyad: 'unreadable' },
      ],
    };
    // Zeki stays ahead of Ahmet because nothing is sorted, and urno is gone because only id and
    // adsoyad are copied.
    expect(searchState(outcome, decrypt)).toEqual({
      done: true,
      uyeler: [
        { id: '0042', adsoyad: 'Zeki Öz' },
        { id: 7, adsoyad: 'Ahmet Ak' },
        { id: 8, adsoyad: '' },
      ],
    });
  });

  it.each<[string, ClubOutcome]>([
    ['null', { kind: 'null' }],
    ['an empty list', { kind: 'empty', value: [] }],
    ['a record instead of a list', { kind: 'data', value: { error: 'x' } }],
  ])('shows the not-found row for %s', (_, outcome) => {
    expect(searchState(outcome, decrypt)).toEqual({ uyeler: [], done: true });
  });

  // With done false the empty list does not claim that nothing was found.
  it.each<[string, ClubOutcome]>([
    ['a failed request', { kind: 'failure', reason: 'network' }],
    ['a sign-out', { kind: 'signed-out' }],
  ])('shows neither rows nor the not-found row after %s', (_, outcome) => {
    expect(searchState(outcome, decrypt)).toEqual({ uyeler: [], done: false });
  });
});

describe('searched-for line', () => {
  // Only the blanks at the ends are trimmed, so text made of blanks alone counts as empty and
  // gives no line.
  it.each([
    ['ayse', '“ayse” için sonuçlar'],
    ['  İsmail Aydın ', '“İsmail Aydın” için sonuçlar'],
    ['a & b', '“a & b” için sonuçlar'],
    ['', undefined],
    ['   ', undefined],
  ])('%j gives %j', (query, line) => {
    expect(searchedForText(query)).toBe(line);
  });
});
