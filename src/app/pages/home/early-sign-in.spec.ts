import { TestBed } from '@angular/core/testing';

import { ClubRequest, type ClubRequestOptions } from '../../services/club-request';
import { Navigation } from '../../services/navigation';
import { StoredValues } from '../../services/stored-values';
import { EarlySignIn } from './early-sign-in';

function setUp(stored: Record<string, string | undefined>) {
  const outcome = { kind: 'null' } as const;
  const send = vi.fn(async (_options: ClubRequestOptions) => outcome);
  const prefetch = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ClubRequest, useValue: { send } },
      { provide: StoredValues, useValue: { get: async (key: string) => stored[key] } },
      { provide: Navigation, useValue: { prefetch } },
    ],
  });
  return { early: TestBed.inject(EarlySignIn), send, prefetch, outcome };
}

const typed = (username: string, password: string) => ({ username, password, touch: false });

describe('EarlySignIn', () => {
  it('reads the stored credentials and sends their login at once, handed over once for the same values', async () => {
    const { early, send, prefetch, outcome } = setUp({ username: 'a@b.c', password: 'p' });
    early.start();
    early.start();
    expect(await early.takeCredentials()).toEqual({ username: 'a@b.c', password: 'p' });
    expect(early.takeCredentials()).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({
      endpoint: 'login',
      withToken: false,
      fields: [
        ['username', 'a@b.c'],
        ['password', 'p'],
        ['touchId', ''],
      ],
    });
    expect(prefetch.mock.calls.map(([page]) => page)).toEqual(['Landing', 'Organizasyon']);
    expect(await early.takeLogin(typed('a@b.c', 'p'), '')).toBe(outcome);
    expect(early.takeLogin(typed('a@b.c', 'p'), '')).toBeUndefined();
  });

  it.each([
    ['other values', typed('a@b.c', 'q'), ''],
    ['a fingerprint sign-in', typed('a@b.c', 'p'), 'uuid-1'],
  ])('hands no login over for %s', async (_case, loginData, uuid) => {
    const { early } = setUp({ username: 'a@b.c', password: 'p' });
    early.start();
    await early.takeCredentials();
    expect(early.takeLogin(loginData, uuid)).toBeUndefined();
  });

  it.each<[string, { username?: string; password?: string }]>([
    ['no stored address (the fingerprint path)', { password: 'p' }],
    ['no stored password', { username: 'a@b.c' }],
  ])('sends nothing with %s', async (_case, stored) => {
    const { early, send } = setUp(stored);
    early.start();
    expect(await early.takeCredentials()).toEqual({
      username: undefined,
      password: undefined,
      ...stored,
    });
    expect(send).not.toHaveBeenCalled();
    expect(early.takeLogin(typed(stored.username ?? '', 'p'), '')).toBeUndefined();
  });

  it('lets the first screen be built once the login is sent, or at once when none can go out', async () => {
    const send = vi.fn(async () => ({ kind: 'null' }) as const);
    for (const [username, sends] of [
      [undefined, false],
      ['a@b.c', true],
    ] as const) {
      let unseal!: (password: string) => void;
      const password = new Promise<string>((done) => (unseal = done));
      const stores = (address: string | undefined) => ({
        get: async (key: string) => (key === 'password' ? password : address),
      });
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: ClubRequest, useValue: { send } },
          { provide: StoredValues, useValue: stores(username) },
          { provide: Navigation, useValue: { prefetch: vi.fn() } },
        ],
      });
      send.mockClear();
      let settled = false;
      void TestBed.inject(EarlySignIn)
        .start()
        .then(() => (settled = true));
      await new Promise((done) => setTimeout(done));
      // Without an address nothing waits for the password's database.
      expect(settled).toBe(!sends);
      unseal('p');
      await new Promise((done) => setTimeout(done));
      expect(settled).toBe(true);
      expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    }
  });
});
