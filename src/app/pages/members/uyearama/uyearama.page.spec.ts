/*
 * Checks the search page's class without rendering its template: the request it sends for the text
 * in its navigation record, and the rows and done flag that follow from the outcome. The search
 * helper fakes deciphering, navigation and the request service, constructs the page and lets the
 * answer arrive, so the tests see only the settled state.
 */
import { TestBed } from '@angular/core/testing';

import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import { Navigation } from '../../../services/navigation';
import type { MemberListItem } from '../../../ui/member-list/member-list-item';
import { Uyearama } from './uyearama.page';

interface PageView {
  rows(): MemberListItem[];
  done(): boolean;
  goMemberDetail(id: unknown): Promise<void>;
}

const fakeCrypt = {
  decrypt: (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined),
};

/**
 * The same outcome answers whatever request is sent, and params stands for the record the page was
 * opened with.
 */
async function search(params: unknown, outcome: ClubOutcome) {
  const send = vi.fn(async (_: ClubRequestOptions) => outcome);
  const push = vi.fn(async () => {});
  TestBed.configureTestingModule({
    providers: [
      { provide: Crypt, useValue: fakeCrypt },
      { provide: Navigation, useValue: { push, params: () => params } },
      { provide: ClubRequest, useValue: { send } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Uyearama()) as unknown as PageView;
  TestBed.tick();
  // A timer fires only after the pending promise callbacks have run, so the faked answer has
  // reached the page before the helper returns.
  await new Promise((done) => setTimeout(done));
  return { page, send, push };
}

describe('Uyearama', () => {
  it('sends the text as typed and lists the answer in its order', async () => {
    const { page, send } = await search(
      { search: ' a&b=c ' },
      {
        kind: 'data',
        value: [
          { id: 2, adsoyad: 'enc:Zeki' },
          { id: '1', adsoyad: 'enc:Ali' },
        ],
      },
    );
    expect(send).toHaveBeenCalledTimes(1);
    // Only the listed options are compared. The blanks around the text must survive, as the server
    // gets it exactly as typed.
    expect(send.mock.calls[0][0]).toMatchObject({
      endpoint: 'phonebookSearch',
      fields: [['search', ' a&b=c ']],
    });
    // A divider would appear as false in this array, so the expectation also shows that the
    // results have none.
    expect(page.rows().map((row) => row.kind === 'member' && row.entry.adsoyad)).toEqual([
      'Zeki',
      'Ali',
    ]);
    expect(page.done()).toBe(true);
  });

  it.each<[string, ClubOutcome, boolean]>([
    ['null', { kind: 'null' }, true],
    ['empty', { kind: 'empty', value: [] }, true],
    ['failed', { kind: 'failure', reason: 'status' }, false],
  ])('after a %s answer lists nothing (not-found row: %s)', async (_, outcome, notFound) => {
    const { page } = await search({ search: 'x' }, outcome);
    expect(page.rows()).toEqual([]);
    expect(page.done()).toBe(notFound);
  });

  it('sends an empty text when the record has none, and opens a member by id', async () => {
    // Opening the page without a record must still send the search field, with an empty text.
    const { page, send, push } = await search(undefined, { kind: 'null' });
    expect(send.mock.calls[0][0].fields).toEqual([['search', '']]);
    await page.goMemberDetail('0042');
    expect(push).toHaveBeenCalledWith('Uyedetay', { id: '0042' });
  });
});
