/*
 * Runs the blood-group list page with fake request, cipher and navigation services, but with the
 * real filtering and sorting behind it. Creating the page already starts the request, so `open`
 * waits for the answer to be applied before a test looks at the signals. The template is not
 * rendered.
 */
import { TestBed } from '@angular/core/testing';

import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import { Navigation } from '../../../services/navigation';
import type { BloodGroupRecord } from './blood-list';
import { Kanliste } from './kanliste.page';

/**
 * The members the tests use are protected in `Kanliste`, so the instance is cast to this public
 * shape.
 */
interface PageView {
  groupedContacts(): BloodGroupRecord[];
  emptyMessage(): string;
  goMemberDetail(id: unknown): Promise<void>;
}

const fakeCrypt = {
  decrypt: (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined),
};

/**
 * `groupType` is what the page finds as its navigation parameter, `outcome` what its only request
 * resolves to.
 */
async function open(groupType: string, outcome: ClubOutcome) {
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  const push = vi.fn(async () => {});
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: Crypt, useValue: fakeCrypt },
      { provide: Navigation, useValue: { push, params: () => ({ groupType }) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new Kanliste()) as unknown as PageView;
  await vi.waitFor(() => expect(send).toHaveBeenCalled());
  // The signals are set after the awaited `send` resolves; yielding once more lets that
  // continuation run before the assertions.
  await Promise.resolve();
  return { page, send, push };
}

describe('Kanliste', () => {
  // The page builds its collator from `navigator.languages`, so pinning it keeps the name order
  // the same on every machine.
  beforeEach(() => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['tr-TR']));
  afterEach(() => vi.restoreAllMocks());

  it('lists the chosen group from the whole member list and opens a profile by the id as sent', async () => {
    const { page, send, push } = await open('0 +', {
      kind: 'data',
      value: [
        { id: '0042', adsoyad: 'enc:Zeynep Kaya', kan: 'enc:0 +' },
        { id: 7, adsoyad: 'enc:Ahmet Yılmaz', kan: 'enc:0 +' },
        { id: 8, adsoyad: 'enc:Ayşe Koç', kan: 'enc:0 -' },
      ],
    });
    // The chosen group is sent with the request, yet the answer here also holds an "0 -" member,
    // which the page itself has to filter out.
    expect(send.mock.calls[0][0]).toEqual({ endpoint: 'kan2', fields: [['kan', '0 +']] });
    expect(page.groupedContacts()).toEqual([
      {
        letter: '0 +',
        contacts: [
          { id: 7, adsoyad: 'Ahmet Yılmaz', kan: '0 +' },
          { id: '0042', adsoyad: 'Zeynep Kaya', kan: '0 +' },
        ],
      },
    ]);
    // The text '0042' must reach the profile as it came; as a number it would become 42.
    await page.goMemberDetail('0042');
    expect(push).toHaveBeenCalledWith('Uyedetay', { id: '0042' });
  });

  // Only the first row delivers a list, with a member of group "A +" while "AB -" is asked for, so
  // only that row expects the message.
  it.each<[ClubOutcome, string]>([
    [
      { kind: 'data', value: [{ id: 1, adsoyad: 'enc:Ali', kan: 'enc:A +' }] },
      'Bu kan grubunda bir üye bulunmamaktadır',
    ],
    [{ kind: 'null' }, ''],
    [{ kind: 'empty', value: [] }, ''],
  ])('shows the empty row for %j with the message %j', async (outcome, message) => {
    const { page } = await open('AB -', outcome);
    expect(page.groupedContacts()).toEqual([]);
    expect(page.emptyMessage()).toBe(message);
  });
});
