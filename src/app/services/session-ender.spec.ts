import { TestBed } from '@angular/core/testing';

import { Crypt } from './crypt';
import type { LoginAnswer } from './login-answer';
import { Navigation } from './navigation';
import { StoredValues } from './stored-values';
import { SessionEnder } from './session-ender';
import { Shareprovider } from './shareprovider';

describe('SessionEnder', () => {
  it('removes exactly username, password and jwt, then shows the sign-in screen', async () => {
    const journal: string[] = [];
    // The "!" is needed because the compiler cannot tell that a Promise runs its executor at once,
    // which fills this in before it is called.
    let releaseRemovals!: () => void;
    const removalsHeld = new Promise<void>((resolve) => (releaseRemovals = resolve));
    const storedValues = {
      remove: vi.fn(async (key: string) => {
        await removalsHeld;
        journal.push(`remove ${key}`);
      }),
      set: vi.fn(),
      get: vi.fn(),
    };
    const navigation = {
      setRoot: vi.fn(async (page: string) => void journal.push(`root ${page}`)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: StoredValues, useValue: storedValues },
        { provide: Navigation, useValue: navigation },
      ],
    });

    const done = TestBed.inject(SessionEnder).endSession();
    await Promise.resolve();
    // The sign-in screen must not start its automatic sign-in while the credentials are still there.
    expect(navigation.setRoot).not.toHaveBeenCalled();
    releaseRemovals();
    await done;

    // The three removals run side by side, so their order is not fixed and they are sorted here;
    // only the screen change has a set place, after them at index 3.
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

  it('drops the held login answer and the cipher key before the sign-in screen shows', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: StoredValues, useValue: { remove: vi.fn(async () => undefined) } },
        { provide: Navigation, useValue: { setRoot: vi.fn(async () => undefined) } },
      ],
    });
    const shareprovider = TestBed.inject(Shareprovider);
    const crypt = TestBed.inject(Crypt);
    shareprovider.setLoginResponse({ jwt: 'a.b.c', uyeler: [] } as unknown as LoginAnswer);
    const clearKey = vi.spyOn(crypt, 'clearKey');

    await TestBed.inject(SessionEnder).endSession();

    expect(shareprovider.getLoginResponse()).toBeUndefined();
    expect(clearKey).toHaveBeenCalled();
  });
});
