/*
 * Checks the directory page's class without rendering its template: the lists it takes from the
 * held login answer, the switch between the two orders and the navigation it starts. Deciphering
 * and navigation are faked, while the login answer passes through the real Shareprovider and
 * DirectoryViewsSource. These clubs are far below the worker threshold, so the views are built
 * synchronously and are in place once setUp returns.
 */
import { TestBed } from '@angular/core/testing';

import { Crypt } from '../../../services/crypt';
import type { DirectoryEntry, GroupRecord } from '../directory';
import type { LoginAnswer } from '../../../services/login-answer';
import { Navigation } from '../../../services/navigation';
import { Shareprovider } from '../../../services/shareprovider';
import type { MemberListItem } from '../../../ui/member-list/member-list-item';
import { Rehber } from './rehber.page';

/**
 * The template-facing members of Rehber are protected, so the tests reach them through this shape.
 * The cast goes through unknown, which means a renamed member shows up only when a test runs.
 */
interface PageView {
  groupedContacts(): GroupRecord[];
  contactsMatSort(): DirectoryEntry[];
  rows(): MemberListItem[];
  sortMatrikul(): boolean;
  searchText: { set(text: string): void };
  sortType(byMemberNumber: boolean): void;
  search(): Promise<void>;
  goMemberDetail(id: unknown): Promise<void>;
}

/** Fields are "enc:" + plain text; anything else cannot be deciphered. */
const fakeCrypt = {
  decrypt: (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined),
};

function setUp(uyeler: LoginAnswer['uyeler'] | undefined) {
  const push = vi.fn(async () => {});
  TestBed.configureTestingModule({
    providers: [
      { provide: Crypt, useValue: fakeCrypt },
      { provide: Navigation, useValue: { push } },
    ],
  });
  // An empty array still counts as a sign-in, one without members; only undefined leaves
  // Shareprovider without an answer.
  if (uyeler) TestBed.inject(Shareprovider).setLoginResponse({ uyeler } as LoginAnswer);
  // The constructor calls inject and afterNextRender, and both need an injection context.
  const page = TestBed.runInInjectionContext(() => new Rehber()) as unknown as PageView;
  // The lists are built after the first rendered frame.
  TestBed.tick();
  return { page, push };
}

describe('Rehber', () => {
  // The name order follows the device's locale; this device speaks Turkish.
  beforeEach(() => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['tr-TR']));
  afterEach(() => vi.restoreAllMocks());

  it('builds both views from the held login answer, unreadable names last without a heading', () => {
    const { page } = setUp([
      { id: 1, adsoyad: 'enc:Şahin Er', urno: 'enc:120' },
      { id: 2, adsoyad: 'broken', urno: 'enc:7' },
      { id: '3', adsoyad: 'enc:Selim Ak', urno: 'enc:10' },
    ]);
    expect(page.sortMatrikul()).toBe(false);
    expect(page.groupedContacts().map((g) => [g.letter, g.contacts.map((c) => c.id)])).toEqual([
      ['S', ['3']],
      ['Ş', [1]],
      ['', [2]],
    ]);
    // Member 2 has an unreadable name but a readable number, so it comes first here although it
    // closes the name view.
    expect(page.contactsMatSort().map((c) => c.mid)).toEqual(['7', '10', '120']);
  });

  it('shows no rows when there is no held answer or no member', () => {
    // The two cases take different paths to the same result: without an answer the source returns
    // noViews, with an empty list it builds views that hold nothing.
    for (const uyeler of [undefined, []]) {
      TestBed.resetTestingModule();
      const { page } = setUp(uyeler);
      expect(page.groupedContacts()).toEqual([]);
      expect(page.contactsMatSort()).toEqual([]);
    }
  });

  it('switches the list between the two views without rebuilding them', () => {
    const { page } = setUp([{ id: 1, adsoyad: 'enc:Ali', urno: 'enc:1' }]);
    const byName = page.rows();
    expect(byName.map((row) => row.kind)).toEqual(['divider', 'member']);
    page.sortType(true);
    expect(page.sortMatrikul()).toBe(true);
    expect(page.rows().map((row) => row.kind)).toEqual(['member']);
    page.sortType(false);
    // Identity, not equality: switching back must hand out the array built at the start, because
    // both lists are kept and sortType only flips a signal.
    expect(page.rows()).toBe(byName);
  });

  it('opens the search with the text as typed, also when empty, and a member by id', async () => {
    const { page, push } = setUp([]);
    await page.search();
    page.searchText.set('a&b=c ');
    await page.search();
    await page.goMemberDetail('0042');
    // The ampersand, the equals sign and the trailing blank reach the navigation unencoded and
    // untrimmed, and the id keeps its leading zeros because it stays text.
    expect(push.mock.calls).toEqual([
      ['Uyearama', { search: '' }],
      ['Uyearama', { search: 'a&b=c ' }],
      ['Uyedetay', { id: '0042' }],
    ]);
  });
});
