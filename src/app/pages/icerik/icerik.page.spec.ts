/*
 * Loads the article page with chosen navigation parameters and one prepared request outcome, then
 * checks the request it sent and the HTML it holds. `loaded` does the set-up for each test.
 */
import type { ClubOutcome } from '../../services/club-request';
import { pageAfterAnswer } from '../../testing/page-after-answer';
import { Navigation } from '../../services/navigation';
import { Icerik } from './icerik.page';

/**
 * `title` is a plain string fixed at construction; the other two are signals and must be called to
 * be read.
 */
interface PageView {
  title: string;
  icerikData(): string;
  done(): boolean;
}

function loaded(params: unknown, outcome: ClubOutcome) {
  return pageAfterAnswer(() => new Icerik() as unknown as PageView, outcome, [
    { provide: Navigation, useValue: { params: () => params } },
  ]);
}

describe('Icerik', () => {
  it('fetches the article by its number as text, under the title of the menu entry', async () => {
    const { page, send } = await loaded(
      { id: 7, title: 'Makaleler' },
      { kind: 'data', value: '<h2>Başlık</h2>' },
    );
    expect(page.title).toBe('Makaleler');
    expect(send).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ endpoint: 'article', suffix: '7', answer: 'text', fields: [] }),
    );
    // `done` is set only after the HTML, so once it is true `icerikData` can be read.
    await vi.waitFor(() => expect(page.done()).toBe(true));
    expect(page.icerikData()).toBe('<p><h2>Başlık</h2></p>');
  });

  it('shows an empty paragraph for an empty article', async () => {
    const { page } = await loaded({ id: 7, title: 'T' }, { kind: 'empty', value: '' });
    await vi.waitFor(() => expect(page.done()).toBe(true));
    expect(page.icerikData()).toBe('<p></p>');
  });

  it('shows nothing after a failure', async () => {
    const { page } = await loaded({ id: 7, title: 'T' }, { kind: 'failure', reason: 'network' });
    expect(page.done()).toBe(false);
  });

  it('keeps an id that is not a number inside its path segment', async () => {
    const { send } = await loaded(
      { id: '../getMember?x', title: 'T' },
      { kind: 'empty', value: '' },
    );
    // `encodeURIComponent` leaves the dots alone but turns `/` into `%2F` and `?` into `%3F`, so
    // the id cannot start a new segment or a query.
    expect(send.mock.calls[0][0].suffix).toBe('..%2FgetMember%3Fx');
  });
});
