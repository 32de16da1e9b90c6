/*
 * Tests one album's page as a plain class with mocked request, navigation and viewer services.
 * Shareprovider stays real, so the expected addresses are built from the same gallery address that
 * the page uses. The cases follow the page from the request through the grid to the tapped photo,
 * and cover the thumbnail state and the answers that leave the grid empty.
 */
import { TestBed } from '@angular/core/testing';

import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import { Navigation } from '../../services/navigation';
import type { AlbumRecord } from '../../services/page-params';
import { PhotoViewer } from '../../services/photo-viewer';
import { Shareprovider } from '../../services/shareprovider';
import { Galeridetay } from './galeridetay.page';
import type { PhotoCell, PhotoRow } from './photo-grid';

interface PageView {
  grid(): PhotoRow[];
  loaded(): boolean;
  failed(): ReadonlySet<string>;
  thumbnailLoaded(): void;
  thumbnailFailed(cell: PhotoCell): void;
  showPhoto(cell: PhotoCell): Promise<void>;
}

const album: AlbumRecord = { ad: 'Bahar Şenliği', hash: 'abc' };

/**
 * Passing undefined for dizin makes the mocked params return undefined, as when the page has no
 * navigation params.
 */
async function open(dizin: AlbumRecord | undefined, outcome: ClubOutcome) {
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  const viewer = { open: vi.fn(async () => {}) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: PhotoViewer, useValue: viewer },
      { provide: Navigation, useValue: { params: () => (dizin ? { dizin } : undefined) } },
    ],
  });
  const galleryUrl = TestBed.inject(Shareprovider).getShares().galleryURL;
  const page = TestBed.runInInjectionContext(() => new Galeridetay()) as unknown as PageView;
  // Without an album the constructor sends nothing, so waiting for the call would time out and
  // fail the test.
  if (dizin) await vi.waitFor(() => expect(send).toHaveBeenCalled());
  await Promise.resolve();
  return { page, send, viewer, galleryUrl };
}

describe('Galeridetay', () => {
  it('asks for the album by its folder key and opens a tapped photo at full size', async () => {
    const { page, send, viewer, galleryUrl } = await open(album, {
      kind: 'data',
      value: [{ ad: 'p1.jpg' }, { ad: 'p2.jpg' }, { ad: 'p3.jpg' }],
    });
    expect(send.mock.calls[0][0]).toEqual({ endpoint: 'galleryList', fields: [['hash', 'abc']] });
    // Three photos make two rows: p1 with p2, then p3 with null. Testing the second cell for null
    // therefore gives false, then true.
    expect(page.grid().map((row) => row[1] === null)).toEqual([false, true]);

    const [[first]] = page.grid();
    await page.showPhoto(first);
    // The second argument is the photo's text alternative: 'p1.jpg' loses its extension, and 'p1'
    // does not match the camera-name pattern, so it is kept as the label.
    expect(viewer.open).toHaveBeenCalledExactlyOnceWith(`${galleryUrl}abc/p1.jpg`, 'p1');
  });

  it('shows every picture once the first thumbnail has arrived, and leaves failed ones blank', async () => {
    const { page } = await open(album, {
      kind: 'data',
      value: [{ ad: 'p1.jpg' }, { ad: 'p2.jpg' }],
    });
    const [[first, second]] = page.grid();
    expect(page.loaded()).toBe(false);
    // A failure alone must not end the spinners; only thumbnailLoaded sets the flag, and it does
    // so for the whole page.
    page.thumbnailFailed(second!);
    expect(page.loaded()).toBe(false);
    page.thumbnailLoaded();
    expect(page.loaded()).toBe(true);
    // Failed cells are remembered by thumbnail address, not by position, so the lookup needs the
    // cell's thumb value.
    expect(page.failed().has(second!.thumb)).toBe(true);
    expect(page.failed().has(first.thumb)).toBe(false);
  });

  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'failure', reason: 'network' },
  ])('keeps the grid empty for %j', async (outcome) => {
    const { page } = await open(album, outcome);
    expect(page.grid()).toEqual([]);
  });

  // The album comes only from the navigation params; with none there is no hash to ask for, and
  // the grid keeps its initial empty array.
  it('sends nothing when it was opened without an album (after a reload)', async () => {
    const { page, send } = await open(undefined, { kind: 'null' });
    expect(send).not.toHaveBeenCalled();
    expect(page.grid()).toEqual([]);
  });
});
