/*
 * Checks how the static page reacts to the server's answer. `loaded` builds it with menu
 * parameters and one scripted outcome; the cases then look at the request sent and at the two
 * signals.
 */
import type { ClubOutcome } from '../../services/club-request';
import { pageAfterAnswer } from '../../testing/page-after-answer';
import { Navigation } from '../../services/navigation';
import { Dinamik } from './dinamik.page';
import type { StaticPage } from './static-page';

interface PageView {
  icerikData(): StaticPage | undefined;
  done(): boolean;
}

function loaded(outcome: ClubOutcome) {
  // The id is a number here, while the request below must carry it as the text '3'.
  return pageAfterAnswer(() => new Dinamik() as unknown as PageView, outcome, [
    { provide: Navigation, useValue: { params: () => ({ id: 3, title: 'Kulübümüz' }) } },
  ]);
}

describe('Dinamik', () => {
  it('asks for the static page by its number and shows its lines under its own title', async () => {
    const { page, send } = await loaded({
      kind: 'data',
      value: { adi: 'Kurallar', aciklama: 'bir\r\niki' },
    });
    expect(send).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ endpoint: 'dinamik', fields: [['staticId', '3']] }),
    );
    // The answer is handled asynchronously, so the test polls until `done` turns true before
    // reading the page.
    await vi.waitFor(() => expect(page.done()).toBe(true));
    expect(page.icerikData()).toEqual({ adi: 'Kurallar', html: '<p>bir<br />iki</p>' });
  });

  // The third row is a `data` outcome whose value is an array, so it passes the check on the kind
  // and is turned down by `staticPageFrom`.
  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'data', value: ['not a page'] },
    { kind: 'failure', reason: 'parse' },
  ])('shows nothing, title included, for %j', async (outcome) => {
    const { page } = await loaded(outcome);
    expect(page.done()).toBe(false);
    expect(page.icerikData()).toBeUndefined();
  });
});
