/*
 * Checks which request the announcements page sends and what it lists for each kind of outcome,
 * with the page built by `pageAfterAnswer` around one scripted answer.
 */
import type { ClubOutcome } from '../../services/club-request';
import { pageAfterAnswer } from '../../testing/page-after-answer';
import type { Announcement } from '../../services/document-entry';
import { Duyurular } from './duyurular.page';

/**
 * The cast exposes the protected `duyurular` signal to the tests.
 */
function loaded(outcome: ClubOutcome) {
  return pageAfterAnswer(
    () => new Duyurular() as unknown as { duyurular(): Announcement[] },
    outcome,
  );
}

describe('Duyurular', () => {
  it('asks for the announcements with the token alone and lists a data answer in order', async () => {
    const { page, send } = await loaded({
      kind: 'data',
      value: [
        { konu: 'A', tarih: '01.12.2026', duyuru: 'metin', link: 'https://club.example/a.pdf' },
        { konu: 'B', tarih: '02.12.2026', duyuru: 'metin 2', link: null },
      ],
    });
    // Exactly one call: building the page must not ask twice.
    expect(send).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ endpoint: 'duyurular', fields: [] }),
    );
    // Polls because the list fills asynchronously; the `null` link of B must come out as an empty
    // text.
    await vi.waitFor(() =>
      expect(page.duyurular().map((d) => [d.konu, d.link])).toEqual([
        ['A', 'https://club.example/a.pdf'],
        ['B', ''],
      ]),
    );
  });

  // Outcomes other than `data` leave the signal at its initial empty array.
  it.each<ClubOutcome>([
    { kind: 'null' },
    { kind: 'empty', value: [] },
    { kind: 'failure', reason: 'status' },
  ])('stays empty for %j', async (outcome) => {
    const { page } = await loaded(outcome);
    expect(page.duyurular()).toEqual([]);
  });
});
