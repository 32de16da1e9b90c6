/*
 * Feeds untyped server answers to the document and announcement readers and checks the card
 * entries that come out. Records are picked from the array first, then their fields are turned
 * into texts, so a malformed answer gives an empty list instead of an error. Whether a card offers
 * its PDF button follows from the link left after that conversion.
 */
import { announcementsFrom, documentEntriesFrom, hasDocument } from './document-entry';

describe('documentEntriesFrom', () => {
  it('copies subject, date and link of each record in order, the date as sent', () => {
    expect(
      documentEntriesFrom([
        {
          id: 4,
          konu: 'Bülten 42',
          tarih: '20.12.2026',
          link: 'https://club.example/docs/b42.pdf',
        },
        { konu: 'Bülten 41', tarih: '2026-11-20 00:00:00', link: '' },
        null,
        'text',
      ]),
    ).toEqual([
      { konu: 'Bülten 42', tarih: '20.12.2026', link: 'https://club.example/docs/b42.pdf' },
      { konu: 'Bülten 41', tarih: '2026-11-20 00:00:00', link: '' },
    ]);
  });

  it.each([
    ['absent', {}, false],
    ['null', { link: null }, false],
    ['empty', { link: '' }, false],
    ['blank', { link: '  ' }, false],
    ['not a text', { link: 5 }, false],
    ['an address', { link: 'https://club.example/d.pdf' }, true],
  ])('a link that is %s gives a PDF button: %s', (_case, item, shown) => {
    // The blank link counts as absent because it is trimmed to the empty text while the entry is
    // built, before hasDocument compares it.
    expect(hasDocument(documentEntriesFrom([item])[0])).toBe(shown);
  });

  it.each([[null], [''], [{ konu: 'record' }], [3]])('reads no entries from %j', (answer) => {
    expect(documentEntriesFrom(answer)).toEqual([]);
  });
});

describe('announcementsFrom', () => {
  it('keeps the text as it is, markup included, and numbers as they read', () => {
    expect(
      announcementsFrom([{ konu: 12, tarih: '01.12.2026', duyuru: '<b>Teşekkürler!</b>' }]),
    ).toEqual([{ konu: '12', tarih: '01.12.2026', duyuru: '<b>Teşekkürler!</b>', link: '' }]);
  });
});
