/*
 * Runs ClubRequest.send against a stubbed global fetch and in-memory replacements for storage, the
 * loading indicator and navigation; whatever else gets injected is the real class. Each test seeds
 * the stored `jwt`, sets what fetch answers, and then checks the returned outcome and the traces
 * left behind: the request sent, the tokens kept, the roots set and the indicators still open. The
 * clock is fixed, so whether a token has expired never depends on when the tests run.
 */
import { TestBed } from '@angular/core/testing';
import { tokenExpiringAt } from '../testing/session-token-builder';
import { ClubOutcome, ClubRequest } from './club-request';
import { LoadingHandle, LoadingIndicator } from './loading-indicator';
import { Navigation } from './navigation';
import { StoredValues } from './stored-values';

const now = new Date('2026-05-04T10:00:00Z');
/**
 * getTime counts milliseconds while the token's expiry is given in seconds, hence the division;
 * this one runs out an hour after the fixed clock, the next one a second before it.
 */
const validToken = tokenExpiringAt(now.getTime() / 1000 + 3600);
const expiredToken = tokenExpiringAt(now.getTime() / 1000 - 1);

describe('ClubRequest', () => {
  let values: Map<string, unknown>;
  // `shown` keeps the text of each indicator in order; `open` counts those not yet dismissed, so 0
  // after a send means its `finally` ran.
  let indicator: { shown: (string | undefined)[]; open: number };
  let roots: string[];
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    values = new Map();
    indicator = { shown: [], open: 0 };
    roots = [];
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // The token check reads the clock; only Date is faked here, so promises and fetch run as usual.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: StoredValues,
          useValue: {
            get: async (key: string) => values.get(key),
            set: async (key: string, value: unknown) => void values.set(key, value),
            remove: async (key: string) => void values.delete(key),
          },
        },
        {
          provide: LoadingIndicator,
          useValue: {
            show: (text?: string): LoadingHandle => {
              indicator.shown.push(text);
              indicator.open++;
              // Makes a repeated dismiss harmless to the count, which would otherwise drop below
              // zero and hide an indicator left open elsewhere.
              let done = false;
              return {
                setText: () => undefined,
                dismiss: () => {
                  if (!done) indicator.open--;
                  done = true;
                },
              };
            },
          },
        },
        {
          provide: Navigation,
          useValue: { setRoot: async (page: string) => void roots.push(page) },
        },
      ],
    });
  });
  // The fetch stub and the faked clock are global and would carry over into later tests; this also
  // undoes the wider faking of the time-out test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Injects at call time, after `beforeEach` has configured the TestBed. The options are spread
  // last, so a test can override any default, and the default search text contains `&` and `=` to
  // exercise the encoding.
  const send = (options: Partial<Parameters<ClubRequest['send']>[0]> = {}): Promise<ClubOutcome> =>
    TestBed.inject(ClubRequest).send({
      endpoint: 'phonebookSearch',
      fields: [['search', 'a&b=c']],
      ...options,
    });

  it('posts the form body beginning with the token and classifies the answer', async () => {
    values.set('jwt', validToken);
    // A Response body can be read only once, so this single object serves exactly one send.
    fetchMock.mockResolvedValue(new Response('[]', { status: 200 }));
    expect(await send()).toEqual({ kind: 'empty', value: [] });
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toMatch(/\/api\/phonebookSearch$/);
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded',
    );
    // Unencoded, `a&b=c` would read as a search for `a` plus a second field `b`; `%26` and `%3D`
    // keep it one value.
    expect(init.body).toBe(`jwt=${validToken}&search=a%26b%3Dc`);
    // No `loading` option was passed, so the default text appears, once, and is dismissed again.
    expect(indicator).toEqual({ shown: ['Sunucuya Ulaşılıyor...'], open: 0 });
  });

  it('sends the token after the fields when asked to (the profile request puts its id first)', async () => {
    values.set('jwt', validToken);
    fetchMock.mockResolvedValue(new Response('null', { status: 200 }));
    await send({ endpoint: 'getMember', fields: [['id', '0042']], tokenAfterFields: true });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    // The id travels as text, so its leading zeros survive.
    expect(init.body).toBe(`id=0042&jwt=${validToken}`);
  });

  it.each([
    ['an absent token', undefined],
    ['an expired token', expiredToken],
    ['a token that is not three parts', 'garbage'],
  ])('%s removes jwt, sends nothing and makes HomePage the root', async (_case, token) => {
    // For the absent token the key is never set, so the read gives undefined rather than a stored
    // value.
    if (token !== undefined) values.set('jwt', token);
    expect(await send()).toEqual({ kind: 'signed-out' });
    // The token is checked before the address and body are built, so an unusable one never reaches
    // the network.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(values.has('jwt')).toBe(false);
    expect(roots).toEqual(['HomePage']);
    expect(indicator.open).toBe(0);
  });

  it('only skips the request when asked to, keeping the token and the page', async () => {
    values.set('jwt', expiredToken);
    // `skip` returns before the session is ended, which is why the expired token and the page
    // stay; `loading: null` means `show` is never called.
    expect(await send({ loading: null, onExpired: 'skip' })).toEqual({ kind: 'signed-out' });
    expect(values.get('jwt')).toBe(expiredToken);
    expect(roots).toEqual([]);
    expect(indicator.shown).toEqual([]);
  });

  it.each<[string, () => Promise<Response>, ClubOutcome]>([
    [
      'a network error',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'failure', reason: 'network' },
    ],
    [
      'an error status',
      async () => new Response('{}', { status: 500 }),
      { kind: 'failure', reason: 'status', status: 500 },
    ],
    [
      'an error status with its reason',
      async () => new Response('{"error":"busy"}', { status: 503 }),
      { kind: 'failure', reason: 'status', status: 503, error: 'busy' },
    ],
    [
      'an answer that is not JSON',
      async () => new Response('<html>', { status: 200 }),
      { kind: 'failure', reason: 'parse' },
    ],
    ['JSON null', async () => new Response('null', { status: 200 }), { kind: 'null' }],
    ['a record', async () => new Response('{}', { status: 200 }), { kind: 'data', value: {} }],
  ])('%s', async (_case, respond, expected) => {
    values.set('jwt', validToken);
    // Each row supplies a function, so its Response or rejection is created only when fetch is
    // called; a promise rejected while the table was being built would count as unhandled.
    fetchMock.mockImplementation(respond);
    expect(await send()).toEqual(expected);
    expect(indicator.open).toBe(0);
  });

  it('gives up after the time-out and leaves no indicator', async () => {
    // Replaces the Date-only faking from `beforeEach`, because the time limit is a setTimeout and
    // must follow the simulated clock.
    vi.useFakeTimers({ now });
    // This fetch settles only when its signal aborts. The abort surfaces as an ordinary rejection,
    // so the reason is `timeout` instead of `network` only because the timer callback sets its
    // flag first.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    // Without a token nothing is awaited before the request starts, so the 10,000 ms begin to
    // count within this call.
    const outcome = send({
      endpoint: 'login',
      withToken: false,
      loading: '',
      timeoutMs: 10_000,
      fields: [],
    });
    // One millisecond short of the limit the request must still be pending; the next millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(indicator.open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failure', reason: 'timeout' });
    // An empty text still shows a spinner, unlike null, which shows none.
    expect(indicator).toEqual({ shown: [''], open: 0 });
  });

  it('uses a text answer as it is, with the suffix on the address', async () => {
    values.set('jwt', validToken);
    fetchMock.mockResolvedValue(new Response('<p>Makale</p>', { status: 200 }));
    expect(await send({ endpoint: 'article', suffix: '3', answer: 'text', fields: [] })).toEqual({
      kind: 'data',
      value: '<p>Makale</p>',
    });
    // The suffix is appended without a separator; the slash before `3` comes from the end of the
    // `article` path.
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/article\/3$/);
  });
});
