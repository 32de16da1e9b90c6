/*
 * Checks that one component serves both document lists: the route segment picks the endpoint,
 * title and empty text, and the answer fills the entries. `loaded` hands a component factory, the
 * answer and a route to the shared `pageAfterAnswer` helper; the tests then look at the request
 * sent and at the page's fields.
 */
import { ActivatedRoute } from '@angular/router';

import type { ClubOutcome } from '../../services/club-request';
import { pageAfterAnswer } from '../../testing/page-after-answer';
import type { DocumentEntry } from '../../services/document-entry';
import { DocumentList } from './document-list.page';
import type { DocumentList as ListSettings } from './document-lists';

interface PageView {
  list: ListSettings;
  kitaplik(): DocumentEntry[];
}

/**
 * The route stub carries just `snapshot.routeConfig.path`, the one part of the route the page
 * reads, and it must be there at construction because a field initializer reads it.
 */
function loaded(segment: string, outcome: ClubOutcome) {
  return pageAfterAnswer(() => new DocumentList() as unknown as PageView, outcome, [
    { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path: segment } } } },
  ]);
}

describe('DocumentList', () => {
  it.each([
    ['kitaplik', 'kitaplik', 'Bültenler', 'Henüz bir bülten eklenmemiştir'],
    ['ocakbasi', 'ocakbasi', 'Ocakbaşı', 'Henüz bir ocakbaşı eklenmemiştir'],
  ])(
    'opened as %s loads %s, titled %s, empty text %s',
    async (segment, endpoint, title, emptyText) => {
      const { page, send } = await loaded(segment, { kind: 'empty', value: [] });
      // Exactly one request per opening: the page appends answers to its list, so a second load
      // would show each entry twice.
      expect(send).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ endpoint, fields: [] }),
      );
      expect(page.list).toMatchObject({ title, emptyText });
      expect(page.kitaplik()).toEqual([]);
    },
  );

  it('lists a data answer in order, with and without a document', async () => {
    const { page } = await loaded('ocakbasi', {
      kind: 'data',
      value: [
        { konu: 'Bir', tarih: '01.12.2026', link: 'https://club.example/1.pdf' },
        { konu: 'İki', tarih: '02.11.2026', link: '' },
      ],
    });
    // The load runs on from the constructor unawaited, hence the retry until the entries are
    // there. The second one has an empty link and must still be listed.
    await vi.waitFor(() =>
      expect(page.kitaplik()).toEqual([
        { konu: 'Bir', tarih: '01.12.2026', link: 'https://club.example/1.pdf' },
        { konu: 'İki', tarih: '02.11.2026', link: '' },
      ]),
    );
  });

  // Neither kind is 'data', so the page returns before touching its list.
  it.each<ClubOutcome>([{ kind: 'null' }, { kind: 'failure', reason: 'network' }])(
    'keeps the empty list for %j',
    async (outcome) => {
      const { page } = await loaded('kitaplik', outcome);
      expect(page.kitaplik()).toEqual([]);
    },
  );
});
