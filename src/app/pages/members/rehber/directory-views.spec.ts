/*
 * Checks where the directory views are built and how long they are kept: in two workers from
 * workerFrom members up, on the calling thread for a smaller club, without Worker support or after
 * a worker error. A fake Worker, stubbed as the global, records what it is sent and answers
 * through the listeners registered on it. The tests put a login answer into Shareprovider, ask
 * DirectoryViewsSource for the views and mostly compare them with what buildDirectoryViews gives
 * for the same members. The fake keeps its state in static fields, so that state has to be reset
 * before each test.
 */
import { TestBed } from '@angular/core/testing';

import { Crypt } from '../../../services/crypt';
import type { DirectoryItem, LoginAnswer } from '../../../services/login-answer';
import { Shareprovider } from '../../../services/shareprovider';
import { orderField, type DirectoryOrderRequest } from './directory-order';
import { buildDirectoryViews, type DirectoryViews } from './directory-rows';
import { DirectoryViewsSource, workerFrom } from './directory-views';

/** Fields are "enc:" + plain text; anything else cannot be deciphered. */
const decrypt = (field: string) => (field.startsWith('enc:') ? field.slice(4) : undefined);
const tr = new Intl.Collator('tr-TR');

/** `count` members with Turkish names in no order, a few of them unreadable. */
function members(count: number): DirectoryItem[] {
  // Initials such as Ş and S or Ç and C are separate letters in Turkish, so where the views are
  // built on the calling thread a collator for another language could change the sections.
  const names = ['Şahin', 'Selim', 'Çelik', 'Cem', 'İnci', 'Irmak', 'Ömer', 'Oya'];
  // Ids alternate between text and number, and the names at 5, 102, 199 and so on are unreadable.
  // The member numbers run 0, 7919, 5831, 3743: out of order, yet without duplicates below 10007
  // members because 10007 is prime.
  return Array.from({ length: count }, (_, i) => ({
    id: i % 2 ? i : `m${i}`,
    adsoyad: i % 97 === 5 ? 'broken' : `enc:${names[i % names.length]} ${i}`,
    urno: `enc:${(i * 7919) % 10007}`,
  }));
}

/** Stands in for the browser's Worker: orders what it is sent as the real one does, one task later. */
class FakeWorker {
  static started: FakeWorker[] = [];
  /**
   * Read when the answer is due, not when the worker is constructed, so a test must set it before
   * the timer runs.
   */
  static fails = false;
  readonly received: DirectoryOrderRequest[] = [];
  terminated = false;
  /**
   * Holds one listener per event type, a later one replacing the earlier; enough here because
   * orderInWorker registers one for "message" and one for "error".
   */
  private readonly listeners = new Map<string, (event: unknown) => void>();

  constructor(readonly address: URL) {
    FakeWorker.started.push(this);
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, listener);
  }

  postMessage(request: DirectoryOrderRequest): void {
    this.received.push(request);
    // The delay lets a test look at the requests while the views are still pending. The answer
    // comes from the real orderField, but with the test's decrypt, so the key text is recorded and
    // not used.
    setTimeout(() => {
      if (FakeWorker.fails) this.listeners.get('error')?.({ message: 'blocked' });
      else
        this.listeners.get('message')?.({
          data: orderField(request.field, request.ciphered, decrypt, tr),
        });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Only Crypt is replaced; Shareprovider and DirectoryViewsSource are the real services. The
 * providers must be configured before the first inject.
 */
function setUp(uyeler: DirectoryItem[]) {
  TestBed.configureTestingModule({ providers: [{ provide: Crypt, useValue: { decrypt } }] });
  const answer = { uyeler, key: 'the-key-text' } as LoginAnswer;
  TestBed.inject(Shareprovider).setLoginResponse(answer);
  return { source: TestBed.inject(DirectoryViewsSource), answer };
}

describe('DirectoryViewsSource', () => {
  beforeEach(() => {
    // These languages are copied into each worker request, where the first test expects exactly
    // ['tr-TR'].
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['tr-TR']);
    FakeWorker.started = [];
    FakeWorker.fails = false;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('builds a large club in two workers, which get the key and one ciphered field each, and reuses the result', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const uyeler = members(workerFrom + 40);
    const { source } = setUp(uyeler);
    source.prepare();
    // Can be checked without waiting: both workers are created and posted to before buildInWorker
    // reaches its first await.
    expect(FakeWorker.started.map((worker) => worker.received)).toEqual([
      [
        {
          keyText: 'the-key-text',
          languages: ['tr-TR'],
          field: 'names',
          ciphered: uyeler.map((m) => m.adsoyad),
        },
      ],
      [
        {
          keyText: 'the-key-text',
          languages: ['tr-TR'],
          field: 'numbers',
          ciphered: uyeler.map((m) => m.urno),
        },
      ],
    ]);
    // Returns the promise that prepare() stored under this login answer, so asking again starts
    // nothing.
    const views = source.views();
    expect(views).toBeInstanceOf(Promise);
    expect(await views).toEqual(buildDirectoryViews(uyeler, decrypt, tr));
    // The workers are terminated in a finally block, which has run by the time the promise
    // resolves.
    expect(FakeWorker.started.map((worker) => worker.terminated)).toEqual([true, true]);
    // The same login answer: the same views, no more workers.
    expect(await source.views()).toBe(await views);
    expect(FakeWorker.started).toHaveLength(2);
  });

  it('builds here, at once, a small club, or any club without workers', () => {
    for (const [count, workers] of [
      [workerFrom - 1, true],
      [workerFrom + 40, false],
    ] as const) {
      // Each pass needs a new injector, since setUp cannot configure the test module again once
      // services have been injected from it.
      TestBed.resetTestingModule();
      if (workers) vi.stubGlobal('Worker', FakeWorker);
      else vi.unstubAllGlobals();
      const uyeler = members(count);
      const { source } = setUp(uyeler);
      source.prepare();
      // With workerFrom at 300 the passes use 299 members with a Worker and 340 without one. The
      // cast is only for the compiler; the next line proves that no promise came back.
      const views = source.views() as DirectoryViews;
      expect(views).not.toBeInstanceOf(Promise);
      expect(views).toEqual(buildDirectoryViews(uyeler, decrypt, tr));
    }
    expect(FakeWorker.started).toEqual([]);
  });

  it('builds here when the worker fails', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.fails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Exactly workerFrom members is the smallest club that goes to the workers, as the comparison
    // is >=.
    const uyeler = members(workerFrom);
    const { source } = setUp(uyeler);
    expect(await source.views()).toEqual(buildDirectoryViews(uyeler, decrypt, tr));
    // The first error rejects the pair, and the cleanup still ends both workers before the views
    // are built on the calling thread.
    expect(FakeWorker.started.map((worker) => worker.terminated)).toEqual([true, true]);
  });

  it('builds again for the next sign-in and gives nothing without one', async () => {
    const { source } = setUp(members(3));
    const first = source.views() as DirectoryViews;
    const shareprovider = TestBed.inject(Shareprovider);
    // The views are cached by the identity of the answer object, so a new answer is built afresh
    // even within the same service instance.
    shareprovider.setLoginResponse({ uyeler: members(5), key: 'k' } as LoginAnswer);
    const second = source.views() as DirectoryViews;
    expect(second.contactsMatSort).toHaveLength(5);
    expect(second).not.toBe(first);
    shareprovider.clearLoginResponse();
    expect(source.views()).toEqual(buildDirectoryViews(undefined, decrypt, tr));
  });
});
