/*
 * Covers the calendar title of a date row and the rewriting of labels from "your" to the third
 * person. The title cases pass their labels through that rewriting unless the row is the birth
 * date.
 */
import { dateRowTitle, thirdPerson } from './date-row-title';

describe('date row title', () => {
  // A key that is present decides alone, so "esi_dogum" is never taken for the birth date; the
  // label is consulted only without one.
  it.each([
    [{ label: 'Doğum Tarihiniz', key: 'dogum' }, 'Ayşe Koç doğum günü'],
    [{ label: 'Doğum Tarihi', key: 'dogum' }, 'Ayşe Koç doğum günü'],
    [{ label: 'Eşinin Doğum Günü', key: 'esi_dogum' }, 'Ayşe Koç — Eşinin Doğum Günü'],
    [{ label: 'Eşinizin Doğum Günü', key: 'esi_dogum' }, 'Ayşe Koç — Eşinin Doğum Günü'],
    [{ label: 'Evlenme Tarihi', key: 'evlilik' }, 'Ayşe Koç — Evlenme Tarihi'],
    [{ label: ' Kuruluş Yıldönümü ', key: 'x' }, 'Ayşe Koç — Kuruluş Yıldönümü'],
    // Without a key the birth date is known by its label.
    [{ label: 'Doğum Tarihiniz' }, 'Ayşe Koç doğum günü'],
    [{ label: 'Evlenme Tarihi' }, 'Ayşe Koç — Evlenme Tarihi'],
    // A row without a label is still the member's day.
    [{ label: '', key: 'x' }, 'Ayşe Koç doğum günü'],
  ])('titles %j as %j', (row, title) => {
    expect(dateRowTitle('Ayşe Koç', row)).toBe(title);
  });

  it('titles by the row alone when the name is unknown', () => {
    expect(dateRowTitle('', { label: 'Evlenme Tarihi', key: 'evlilik' })).toBe('Evlenme Tarihi');
  });
});

describe('third person', () => {
  // "Eşinizin" takes the genitive rule and keeps its "-nin". "Deniz" stays because the vowel
  // before its "n" is "e", which the pattern does not accept.
  it.each([
    ['Doğum Tarihiniz', 'Doğum Tarihi'],
    ['Mesleğiniz', 'Mesleği'],
    ['Çocuklarınız', 'Çocukları'],
    ['Kan Grubunuz', 'Kan Grubu'],
    ['Eşinizin Doğum Günü', 'Eşinin Doğum Günü'],
    ['Eşinizin Adı Soyadı', 'Eşinin Adı Soyadı'],
    ['Gözünüz', 'Gözü'],
    ['Eşinin Doğum Günü', 'Eşinin Doğum Günü'],
    ['Evlenme Tarihi', 'Evlenme Tarihi'],
    ['Deniz Günü', 'Deniz Günü'],
    ['Cep Tel', 'Cep Tel'],
  ])('%j → %j', (label, expected) => {
    expect(thirdPerson(label)).toBe(expected);
  });
});
