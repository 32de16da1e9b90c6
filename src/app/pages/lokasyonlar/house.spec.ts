/*
 * Covers the path of a house from the server's outcome to the navigation app: the answer is copied
 * into house records, a position decides whether the button is offered, and its text is then split
 * at the comma.
 */
import type { ClubOutcome } from '../../services/club-request';
import { hasPosition, housesFromAnswer, splitKoordinat } from './house';

describe('houses', () => {
  it('copies each house field by field in the answer order', () => {
    // The id must not survive the copy, and a missing koordinat must become null just like an
    // explicit one.
    const outcome: ClubOutcome = {
      kind: 'data',
      value: [
        { id: 1, isim: 'Vadi Evi Merkez', adres: 'Lale Sok. 4', koordinat: '48.2,16.4' },
        { isim: 'Vadi Evi Yayla', adres: 'Yayla Köyü', koordinat: null },
        { isim: 'Vadi Evi Dağ', adres: 'Km 7' },
      ],
    };
    expect(housesFromAnswer(outcome)).toEqual([
      { isim: 'Vadi Evi Merkez', adres: 'Lale Sok. 4', koordinat: '48.2,16.4' },
      { isim: 'Vadi Evi Yayla', adres: 'Yayla Köyü', koordinat: null },
      { isim: 'Vadi Evi Dağ', adres: 'Km 7', koordinat: null },
    ]);
  });

  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'failure', reason: 'timeout' },
    { kind: 'signed-out' },
  ])('lists no house for %j', (outcome) => {
    expect(housesFromAnswer(outcome)).toEqual([]);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['48.2,16.4', true],
  ])('offers "Göster" for the position %j: %s', (koordinat, shown) => {
    expect(hasPosition(koordinat)).toBe(shown);
  });

  // The blank after the comma and the trailing zero in " 29.0610" stay, because the pieces remain
  // text and are neither trimmed nor parsed.
  it.each([
    ['48.2,16.4', ['48.2', '16.4']],
    ['40.1885, 29.0610', ['40.1885', ' 29.0610']],
    ['-33.9,-70.6', ['-33.9', '-70.6']],
  ])('splits %s into untrimmed pieces, latitude first', (koordinat, pieces) => {
    expect(splitKoordinat(koordinat)).toEqual(pieces);
  });
});
