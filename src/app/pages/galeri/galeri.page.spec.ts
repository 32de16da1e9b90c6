/*
 * Tests the album list page as a plain class, without rendering its template. The open helper
 * replaces the request and navigation services with mocks, builds the page and waits until the
 * answer has been handled; the cases then read the signal and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';

import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import { Navigation } from '../../services/navigation';
import type { AlbumRecord as Album } from '../../services/page-params';
import { Galeri } from './galeri.page';

/**
 * The page's members are protected, so the tests reach them through this view and a cast by way of
 * unknown.
 */
interface PageView {
  dizinler(): Album[];
  dizinSelected(dizin: Album): Promise<void>;
}

async function open(outcome: ClubOutcome) {
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  const push = vi.fn(async () => {});
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: Navigation, useValue: { push } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Galeri()) as unknown as PageView;
  await vi.waitFor(() => expect(send).toHaveBeenCalled());
  // The constructor does not wait for its request. A recorded send only shows that the request
  // started; this extra turn lets getDizinler resume after its await and fill the signal.
  await Promise.resolve();
  return { page, send, push };
}

describe('Galeri', () => {
  it('asks for the albums with the token alone and opens the tapped one whole', async () => {
    const albums = [{ ad: 'Bahar Şenliği', hash: 'a1' }];
    const { page, send, push } = await open({ kind: 'data', value: albums });
    expect(send.mock.calls[0][0]).toEqual({ endpoint: 'galleryDirList', fields: [] });
    expect(page.dizinler()).toEqual(albums);
    await page.dizinSelected(page.dizinler()[0]);
    // The whole record is handed on, because the detail page needs hash for its request and ad for
    // the photo descriptions.
    expect(push).toHaveBeenCalledWith('Galeridetay', { dizin: albums[0] });
  });

  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'failure', reason: 'network' },
  ])('lists no album for %j', async (outcome) => {
    const { page } = await open(outcome);
    expect(page.dizinler()).toEqual([]);
  });
});
