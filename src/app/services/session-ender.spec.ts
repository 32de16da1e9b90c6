import { TestBed } from '@angular/core/testing';

import { tokenExpiringAt } from '../testing/session-token-builder';
import { ClubRequest } from './club-request';
import { Navigation } from './navigation';
import { StoredValues } from './stored-values';
import { SessionEnder } from './session-ender';

const validToken = tokenExpiringAt(Date.now() / 1000 + 3600);

function setUp(storedToken: unknown) {
  const journal: string[] = [];
  let releaseRemovals!: () => void;
  const removalsHeld = new Promise<void>((resolve) => (releaseRemovals = resolve));
  const storedValues = {
    remove: vi.fn(async (key: string) => {
      await removalsHeld;
      journal.push(`remove ${key}`);
    }),
    set: vi.fn(),
    get: vi.fn(async (key: string) => (key === 'jwt' ? storedToken : undefined)),
  };
  const navigation = {
    setRoot: vi.fn(async (page: string) => void journal.push(`root ${page}`)),
  };
  // The server never answers: sign-out must not wait for it.
  const clubRequest = { send: vi.fn(() => new Promise(() => undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: StoredValues, useValue: storedValues },
      { provide: Navigation, useValue: navigation },
      { provide: ClubRequest, useValue: clubRequest },
    ],
  });
  return { journal, releaseRemovals, storedValues, navigation, clubRequest };
}

describe('SessionEnder', () => {
  it('removes exactly username, password and jwt, then shows the sign-in screen', async () => {
    const { journal, releaseRemovals, storedValues, navigation } = setUp(validToken);

    const done = TestBed.inject(SessionEnder).endSession();
    await Promise.resolve();
    // The sign-in screen must not start its automatic sign-in while the credentials are still there.
    expect(navigation.setRoot).not.toHaveBeenCalled();
    releaseRemovals();
    await done;

    expect(journal.slice(0, 3).sort()).toEqual([
      'remove jwt',
      'remove password',
      'remove username',
    ]);
    expect(journal[3]).toBe('root HomePage');
    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');
    expect(storedValues.set).not.toHaveBeenCalled();
    expect(storedValues.remove).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a valid token', validToken, 1],
    ['an expired token', tokenExpiringAt(Date.now() / 1000 - 1), 0],
    ['no token', undefined, 0],
  ])('with %s, tells the server without waiting for its answer', async (_name, token, sent) => {
    const { releaseRemovals, navigation, clubRequest } = setUp(token);
    releaseRemovals();
    await TestBed.inject(SessionEnder).endSession();

    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');
    expect(clubRequest.send).toHaveBeenCalledTimes(sent);
    if (sent)
      expect(clubRequest.send).toHaveBeenCalledWith({
        endpoint: 'logout',
        withToken: false,
        loading: null,
        fields: [['jwt', token]],
      });
  });
});
