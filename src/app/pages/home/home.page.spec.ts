import { TestBed } from '@angular/core/testing';

import { Fingerprint } from '../../platform/fingerprint/fingerprint.port';
import { PlatformInfo } from '../../platform/platform-info';
import {
  ClubRequest,
  type ClubOutcome,
  type ClubRequestOptions,
} from '../../services/club-request';
import { Crypt } from '../../services/crypt';
import { EventBus } from '../../services/event-bus';
import { EarlySignIn } from './early-sign-in';
import { InstallationId } from './installation-id';
import { Navigation } from '../../services/navigation';
import { Shareprovider } from '../../services/shareprovider';
import { StoredValues } from '../../services/stored-values';
import { Toasts } from '../../services/toasts';
import { HomePage } from './home.page';

/**
 * `edit` and `doLogin` are protected on the page, so the tests reach them through this narrower
 * view and a cast.
 */
interface PageView {
  edit(field: 'username' | 'password', value: string): void;
  doLogin(): Promise<void>;
  ionViewWillEnter(): void;
}

/**
 * A non-empty `jwt` and a text `key` are what make this count as a login answer; the empty
 * `events` list sends the sign-in to `Landing`.
 */
const answer = {
  jwt: 'h.p.s',
  key: '0123456789abcdef0123456789abcdef',
  menu: [{ modul: 'Rehber', baslik: 'Rehber', ikon: 'users', icerik_id: 0 }],
  events: [] as unknown[],
  reklam: [{ image: 'i.png', link: 'https://club.example/' }],
  myself: 42,
  cid: 7,
  uyeler: [],
};

/** Every effect lands in one log, so the test sees their order; store writes settle on `finishWrites()`. */
function setUp(outcome: ClubOutcome, stored: Record<string, string> = {}) {
  const effects: string[] = [];
  // The unused parameter gives `mock.calls` its type, so the tests can read the request options.
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  // The promise executor runs at once, so this is assigned before `setUp` returns; the `!` tells
  // the type checker so.
  let finishWrites!: () => void;
  const writes = new Promise<void>((done) => (finishWrites = done));
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      {
        provide: StoredValues,
        useValue: {
          get: async (key: string) => stored[key],
          set: (key: string, value: unknown) => {
            effects.push(`store ${key}=${JSON.stringify(value)}`);
            return writes;
          },
        },
      },
      {
        provide: EventBus,
        useValue: { publish: (topic: string) => effects.push(`publish ${topic}`) },
      },
      { provide: Crypt, useValue: { setKey: (key: string) => effects.push(`setKey ${key}`) } },
      {
        provide: Shareprovider,
        useValue: { setLoginResponse: () => effects.push('setLoginResponse') },
      },
      {
        provide: Navigation,
        useValue: {
          // Left out of the log: prefetching starts before the request and would otherwise head
          // each expected list.
          prefetch: () => undefined,
          setRoot: async (page: string, params?: unknown) =>
            effects.push(`root ${page}${params === undefined ? '' : ' with params'}`),
        },
      },
      {
        provide: Toasts,
        useValue: { show: async (message: string) => effects.push(`toast ${message}`) },
      },
      { provide: PlatformInfo, useValue: { ready: async () => undefined, screenWidth: () => 390 } },
      { provide: Fingerprint, useValue: {} },
      { provide: InstallationId, useValue: {} },
    ],
  });
  // `HomePage` calls `inject()` in its field initialisers, so it must be constructed inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new HomePage()) as unknown as PageView;
  return { page, send, effects, finishWrites };
}

/**
 * Settles only when `doLogin` does, which after an accepted login means once the writes finish or
 * the 3 s limit passes.
 */
async function typeAndSignIn(page: PageView): Promise<void> {
  page.edit('username', 'uye@dorvale.example');
  page.edit('password', 'gizli & şifre');
  await page.doLogin();
}

describe('HomePage sign-in', () => {
  it('applies a login answer in order and hands over only once every value is written', async () => {
    const { page, send, effects, finishWrites } = setUp({ kind: 'data', value: answer });
    const signingIn = typeAndSignIn(page);
    // A timer callback runs after the pending promise steps, so by now the sign-in has gone as far
    // as it can without the writes.
    await new Promise((done) => setTimeout(done));
    expect(effects).not.toContain('root Landing');
    finishWrites();
    await signingIn;
    expect(send.mock.calls[0][0]).toMatchObject({
      endpoint: 'login',
      withToken: false,
      loading: '',
      timeoutMs: 10_000,
      fields: [
        ['username', 'uye@dorvale.example'],
        ['password', 'gizli & şifre'],
        ['touchId', ''],
      ],
    });
    // Compares the whole log, so an extra, missing or swapped effect fails. Username and password
    // are written because this page was never entered and so has no stored credentials to compare
    // with. Text values show quotes from `JSON.stringify`, the number 42 does not.
    expect(effects).toEqual([
      'store touch="false"',
      'publish menu:get',
      'store myself=42',
      'store cid=7',
      'store jwt="h.p.s"',
      'store username="uye@dorvale.example"',
      'store password="gizli & şifre"',
      `store reklam=${JSON.stringify(answer.reklam)}`,
      `setKey ${answer.key}`,
      'setLoginResponse',
      'root Landing',
    ]);
  });

  it('signs in by itself with the login the shell sent, and writes the stored credentials not again', async () => {
    // "false" under `fistInstall` keeps the first-start step from adding a write of its own.
    const stored = { username: 'uye@dorvale.example', password: 'gizli', fistInstall: 'false' };
    const { page, send, effects, finishWrites } = setUp({ kind: 'data', value: answer }, stored);
    TestBed.inject(EarlySignIn).start();
    finishWrites();
    page.ionViewWillEnter();
    // `ionViewWillEnter` returns nothing to await, so the test polls for the last effect. The
    // writes were released beforehand; the 3 s limit would outlast the default polling time.
    await vi.waitFor(() => expect(effects).toContain('root Landing'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0].fields).toEqual([
      ['username', 'uye@dorvale.example'],
      ['password', 'gizli'],
      ['touchId', ''],
    ]);
    expect(effects.filter((effect) => effect.startsWith('store '))).toEqual([
      'store touch="false"',
      'store myself=42',
      'store cid=7',
      'store jwt="h.p.s"',
      `store reklam=${JSON.stringify(answer.reklam)}`,
    ]);
  });

  it('hands over after 3 s all the same when the store never reports back', async () => {
    // Must come before the sign-in starts, or its limit would be set on the real clock.
    vi.useFakeTimers();
    try {
      const { page, effects } = setUp({ kind: 'data', value: answer });
      const signingIn = typeAndSignIn(page);
      // 2,999 ms leaves the limit one millisecond short; the next step reaches 3,000 and the page
      // hands over.
      await vi.advanceTimersByTimeAsync(2_999);
      expect(effects).not.toContain('root Landing');
      await vi.advanceTimersByTimeAsync(1);
      await signingIn;
      expect(effects.at(-1)).toBe('root Landing');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('leads to the invitations, with the login answer, when some are open', async () => {
    const { page, effects, finishWrites } = setUp({
      kind: 'data',
      value: { ...answer, events: [{ id: 1, date: 'd', question: 'q' }] },
    });
    finishWrites();
    await typeAndSignIn(page);
    expect(effects.at(-1)).toBe('root Organizasyon with params');
  });

  it.each<[ClubOutcome, string]>([
    [{ kind: 'null' }, 'Kullandığınız eposta veya şifre hatalı'],
    [{ kind: 'empty', value: [] }, 'Kullandığınız eposta veya şifre hatalı'],
    [{ kind: 'failure', reason: 'timeout' }, 'Bağlantı hatası, sunucuya ulaşılamadı'],
  ])('stores nothing after a %j outcome and says so in a toast', async (outcome, message) => {
    const { page, effects } = setUp(outcome);
    await typeAndSignIn(page);
    // The toast is the entire log: no write, no key and no change of page.
    expect(effects).toEqual([`toast ${message}`]);
  });
});
