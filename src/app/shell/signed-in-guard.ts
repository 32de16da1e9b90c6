import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { Navigation } from '../services/navigation';
import type { PageName } from '../services/page-name';
import { Shareprovider } from '../services/shareprovider';

/** Screens a visitor reaches without signing in; every other screen shows the member's club. */
const openPages: ReadonlySet<PageName> = new Set<PageName>([
  'HomePage',
  'Sifresifirla',
  'RegisterPage',
  'Hakkinda',
]);

export function needsSignIn(page: PageName): boolean {
  return !openPages.has(page);
}

/**
 * A member page opens only while a login answer is held. After sign-out (which drops it) or a reload, one
 * reached by Back or an old address leads to the sign-in screen instead: left where it is when it is shown
 * already, made the root otherwise. The page itself is never created, so nothing of the club is drawn.
 */
export const signedInGuard: CanActivateFn = () => {
  if (inject(Shareprovider).getLoginResponse()) return true;
  const navigation = inject(Navigation);
  return navigation.topPage() === 'HomePage' ? false : navigation.rootRedirect('HomePage');
};
