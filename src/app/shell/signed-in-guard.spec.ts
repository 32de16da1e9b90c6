/*
 * Runs the guard against a fake `Navigation` and the injected `Shareprovider`, so the cases differ
 * only in whether a login answer is held and which page is on top. Each case checks both the
 * guard's result and whether a new root was asked for. The closing table tests the page rule on
 * its own, without dependency injection.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot, UrlTree } from '@angular/router';

import type { LoginAnswer } from '../services/login-answer';
import { Navigation } from '../services/navigation';
import type { PageName } from '../services/page-name';
import { Shareprovider } from '../services/shareprovider';
import { needsSignIn, signedInGuard } from './signed-in-guard';

describe('signedInGuard', () => {
  // `toBe` compares by identity, so this empty object matches only if the guard returns the very
  // value `rootRedirect` gave it.
  const redirect = {} as UrlTree;
  function guardWith(answer: LoginAnswer | undefined, top: PageName | undefined) {
    const navigation = { topPage: vi.fn(() => top), rootRedirect: vi.fn(() => redirect) };
    // Has to precede the first `inject`, after which TestBed accepts no more providers.
    TestBed.configureTestingModule({ providers: [{ provide: Navigation, useValue: navigation }] });
    if (answer) TestBed.inject(Shareprovider).setLoginResponse(answer);
    // The guard calls `inject()`, which throws outside an injection context. It reads neither
    // route argument, so empty objects will do.
    const result = TestBed.runInInjectionContext(() =>
      signedInGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    return { result, navigation };
  }

  it('opens a member page while a login answer is held', () => {
    const { result, navigation } = guardWith({ jwt: 'a.b.c' } as LoginAnswer, 'Landing');
    expect(result).toBe(true);
    expect(navigation.rootRedirect).not.toHaveBeenCalled();
  });

  it('keeps the sign-in screen when Back after sign-out asks for a member page', () => {
    const { result, navigation } = guardWith(undefined, 'HomePage');
    expect(result).toBe(false);
    expect(navigation.rootRedirect).not.toHaveBeenCalled();
  });

  it('makes the sign-in screen the root when no page is shown yet (a reload on a member page)', () => {
    const { result, navigation } = guardWith(undefined, undefined);
    expect(result).toBe(redirect);
    expect(navigation.rootRedirect).toHaveBeenCalledWith('HomePage');
  });

  it.each<[PageName, boolean]>([
    ['HomePage', false],
    ['Sifresifirla', false],
    ['RegisterPage', false],
    ['Hakkinda', false],
    ['Landing', true],
    ['Rehber', true],
    ['Uyedetay', true],
    ['LatlongselectPage', true],
  ])('%s needs a sign-in: %s', (page, expected) => {
    expect(needsSignIn(page)).toBe(expected);
  });
});
