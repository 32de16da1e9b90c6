import { TestBed } from '@angular/core/testing';

import { tokenExpiringAt } from '../testing/session-token-builder';
import { ClubRequest } from './club-request';
import { SessionEnder } from './session-ender';
import { SignOut } from './sign-out';
import { StoredValues } from './stored-values';

describe('SignOut', () => {
  it.each([
    ['a valid token', tokenExpiringAt(Date.now() / 1000 + 3600), 1],
    ['an expired token', tokenExpiringAt(Date.now() / 1000 - 1), 0],
    ['no token', undefined, 0],
  ])(
    'with %s, ends the session here and tells the server without waiting',
    async (_name, token, sent) => {
      // The server never answers: sign-out must not wait for it.
      const clubRequest = { send: vi.fn(() => new Promise(() => undefined)) };
      const sessionEnder = { endSession: vi.fn(async () => undefined) };
      TestBed.configureTestingModule({
        providers: [
          { provide: StoredValues, useValue: { get: vi.fn(async () => token) } },
          { provide: SessionEnder, useValue: sessionEnder },
          { provide: ClubRequest, useValue: clubRequest },
        ],
      });

      await TestBed.inject(SignOut).endSession();

      expect(sessionEnder.endSession).toHaveBeenCalledTimes(1);
      expect(clubRequest.send).toHaveBeenCalledTimes(sent);
      if (sent)
        expect(clubRequest.send).toHaveBeenCalledWith({
          endpoint: 'logout',
          withToken: false,
          loading: null,
          fields: [['jwt', token]],
        });
    },
  );
});
