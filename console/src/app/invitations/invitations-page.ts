/*
 * Loads the invitations once when the page is constructed and holds them in a signal for the
 * template. A failed load becomes a message instead of an exception. Creating an invitation hands
 * its new id to created, which leaves this page for the invitation's own.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { Router, RouterLink } from '@angular/router';
import { refusalOf } from '../core/refusal';
import type { InvitationSummary } from './invitation';
import { InvitationsApi } from './invitations-api';
import { NewInvitationForm } from './new-invitation-form';

@Component({
  selector: 'yon-invitations-page',
  imports: [DatePipe, RouterLink, MatButtonModule, MatCardModule, NewInvitationForm],
  templateUrl: './invitations-page.html',
  styleUrl: './invitations-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitationsPage {
  private readonly api = inject(InvitationsApi);
  private readonly router = inject(Router);
  /**
   * Empty before the answer arrives and also after a failed load; only message tells the two
   * apart.
   */
  protected readonly invitations = signal<InvitationSummary[]>([]);
  protected readonly adding = signal(false);
  protected readonly message = signal('');

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.invitations.set(await this.api.list());
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }

  /**
   * The list is not refreshed here, since the navigation moves on to the new invitation.
   */
  protected async created(id: number): Promise<void> {
    this.adding.set(false);
    await this.router.navigate(['/davetler', id]);
  }
}
