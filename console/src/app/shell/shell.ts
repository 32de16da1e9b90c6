import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatTabsModule } from '@angular/material/tabs';
import { MatToolbarModule } from '@angular/material/toolbar';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import { SessionStore } from '../core/session-store';
import { NAV_LINKS } from './nav-links';

@Component({
  selector: 'yon-shell',
  imports: [
    MatToolbarModule,
    MatTabsModule,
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
  protected readonly links = computed(() =>
    NAV_LINKS.filter((link) => !link.permission || this.session.can(link.permission)),
  );

  protected async signOut(): Promise<void> {
    try {
      await firstValueFrom(this.http.post(`${API}/cikis`, {}));
    } finally {
      this.session.set(null);
      await this.router.navigateByUrl('/giris');
    }
  }
}
