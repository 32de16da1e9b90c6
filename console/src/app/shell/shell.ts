/*
 * Frames the signed-in console: the navigation, the routed section and the sign-out. The
 * navigation is computed from the session store, and the screen width decides whether choosing a
 * link also closes the drawer. Signing out empties the store and leads to the sign-in page.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { firstValueFrom, map } from 'rxjs';
import { API } from '../core/officer';
import { SessionStore } from '../core/session-store';
import { NAV_GROUPS, OWN_LINKS, visibleGroups, type NavGroup } from './nav-links';

/** Wide enough to keep the navigation beside the section; narrower, it slides over it from the menu button. */
const WIDE_SCREEN = '(min-width: 960px)';

@Component({
  selector: 'yon-shell',
  imports: [
    MatToolbarModule,
    MatSidenavModule,
    MatButtonModule,
    RouterLink,
    RouterLinkActive,
    RouterOutlet,
  ],
  templateUrl: './shell.html',
  styleUrl: './shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Shell {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  protected readonly session = inject(SessionStore);
  /** The sections the officer may open, then the officer's own under their name and positions. */
  protected readonly groups = computed((): NavGroup[] => {
    const officer = this.session.officer();
    // With positions A and B the heading ends in " (A, B)"; without an officer, or with no
    // positions, nothing is added.
    const positions = officer?.positions.length ? ` (${officer.positions.join(', ')})` : '';
    return [
      ...visibleGroups(NAV_GROUPS, (permission) => this.session.can(permission)),
      { heading: `${officer?.fullName ?? ''}${positions}`, links: OWN_LINKS },
    ];
  });
  /**
   * Follows the media query as the window changes. The starting value asks the same query
   * directly, so the signal is a boolean from the outset and never undefined.
   */
  protected readonly wide = toSignal(
    inject(BreakpointObserver)
      .observe(WIDE_SCREEN)
      .pipe(map((state) => state.matches)),
    { initialValue: window.matchMedia(WIDE_SCREEN).matches },
  );
  /**
   * A required view query throws when read before the view exists, so it is read only in answer to
   * a chosen link.
   */
  private readonly drawer = viewChild.required(MatSidenav);
  protected readonly drawerOpen = signal(false);

  /** On a phone the navigation covers the section; a chosen link shows the section. */
  protected async linkChosen(): Promise<void> {
    if (!this.wide()) await this.drawer().close();
  }

  protected async signOut(): Promise<void> {
    try {
      // There is no catch: when the request fails the error still reaches the caller, but only
      // after the steps below have run.
      await firstValueFrom(this.http.post(`${API}/cikis`, {}));
    } finally {
      // Emptied before the navigation, so whatever runs during it already finds no officer in the
      // store.
      this.session.set(null);
      await this.router.navigateByUrl('/giris');
    }
  }
}
