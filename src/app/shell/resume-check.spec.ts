/*
 * Runs the token check with fake storage, navigation and toasts that write to one shared list, so
 * a test sees the order of effects across all three services. The clock is pinned, and each
 * token's expiry is set relative to it.
 */
import { TestBed } from '@angular/core/testing';

import { Navigation } from '../services/navigation';
import { StoredValues } from '../services/stored-values';
import { Toasts } from '../services/toasts';
import { tokenExpiringAt } from '../testing/session-token-builder';
import { ResumeCheck } from './resume-check';

/**
 * In seconds, the unit the token builder is given here; the fake clock takes milliseconds, hence
 * the factor of 1000 in both directions.
 */
const nowSeconds = Date.parse('2026-05-04T10:00:00Z') / 1000;

function setUp(storedToken: unknown) {
  const effects: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StoredValues,
        useValue: {
          // Answers with the same value for every key, so these tests do not check which key is
          // read.
          get: async () => storedToken,
          remove: async (key: string) => void effects.push(`remove ${key}`),
        },
      },
      {
        provide: Navigation,
        useValue: { setRoot: async (page: string) => void effects.push(`root ${page}`) },
      },
      {
        provide: Toasts,
        useValue: { show: async (message: string) => void effects.push(`toast ${message}`) },
      },
    ],
  });
  return { check: TestBed.inject(ResumeCheck), effects };
}

describe('ResumeCheck', () => {
  // Only Date is replaced, so real timers and promises keep working.
  beforeEach(() => vi.useFakeTimers({ now: nowSeconds * 1000, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('only says so when the token is still good', async () => {
    // Expiry lies 600 seconds ahead of the pinned clock; the expired case below lies one second
    // behind it.
    const { check, effects } = setUp(tokenExpiringAt(nowSeconds + 600));
    await check.checkTokenExpiry();
    expect(effects).toEqual(['toast Oturumunuz geçerli']);
  });

  it.each([
    ['an expired token', tokenExpiringAt(nowSeconds - 1)],
    ['no token (nobody signed in yet)', undefined],
    ['a value that is not a token', 'not-a-token'],
  ])('with %s: removes it, shows a fresh sign-in screen, then the toast', async (_case, token) => {
    const { check, effects } = setUp(token);
    await check.checkTokenExpiry();
    // The toast comes last: toasts close when the page changes.
    expect(effects).toEqual([
      'remove jwt',
      'root HomePage',
      'toast Oturumunuz geçersiz tekrar giriş yapın',
    ]);
  });
});
