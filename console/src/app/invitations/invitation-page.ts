/*
 * Shows one invitation and keeps it current by asking the server again on a timer and after every
 * action. The route's id drives the loading, while the actions use the id of the invitation
 * already loaded. Reminding, closing and exporting share act, which sets the busy flag, clears old
 * messages, shows the outcome and reloads.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { downloadCsv } from '../core/download';
import { refusalOf } from '../core/refusal';
import { ANSWER_GROUPS, type InvitationDetail } from './invitation';
import { InvitationsApi } from './invitations-api';

/** How often the counts are asked again while the page is open, so that answers from the app show up by themselves. */
const REFRESH_MS = 5000;

@Component({
  selector: 'yon-invitation-page',
  imports: [DatePipe, RouterLink, MatButtonModule],
  templateUrl: './invitation-page.html',
  styleUrl: './invitation-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitationPage {
  private readonly api = inject(InvitationsApi);
  /** The route's `:id`. */
  readonly id = input.required<string>();
  protected readonly groups = ANSWER_GROUPS;
  protected readonly invitation = signal<InvitationDetail | null>(null);
  protected readonly message = signal('');
  protected readonly notice = signal('');
  protected readonly busy = signal(false);

  constructor() {
    // Loads at the start and again when the route's id changes while the page stays in place. The
    // route gives text, so “12” becomes the number 12.
    effect(() => void this.load(Number(this.id())));
    // The id is read at each tick, so the timer follows a change of route without being restarted.
    const timer = setInterval(() => void this.load(Number(this.id())), REFRESH_MS);
    // Without this the requests would go on after the page is left.
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  private async load(id: number): Promise<void> {
    try {
      this.invitation.set(await this.api.detail(id));
    } catch (error) {
      // The invitation signal is not touched here, so a failed refresh leaves the last loaded
      // details on screen.
      this.message.set(refusalOf(error).message);
    }
  }

  protected remind(): Promise<void> {
    return this.act(async (id) => {
      const { recipients } = await this.api.remind(id);
      // A count of 0 is a success with its own wording, not an error.
      return recipients === 0
        ? 'Yanıt vermeyen üye yok; hatırlatma gönderilmedi.'
        : `Hatırlatma yanıt vermeyen ${recipients} üyeye gönderildi.`;
    });
  }

  protected close(): Promise<void> {
    return this.act(async (id) => {
      await this.api.close(id);
      return 'Davet kapatıldı; uygulama artık sormuyor.';
    });
  }

  protected exportCsv(): Promise<void> {
    return this.act(async (id) => {
      downloadCsv(await this.api.exportCsv(id), `davet-${id}.csv`);
      return 'Yanıtlar CSV dosyası indirildi.';
    });
  }

  private async act(action: (id: number) => Promise<string>): Promise<void> {
    const current = this.invitation();
    // Until the first load succeeds there is nothing to act on, and the call ends silently.
    if (!current) return;
    this.busy.set(true);
    // Both texts are cleared first, so the result of an earlier action is not taken for this
    // one's.
    this.message.set('');
    this.notice.set('');
    try {
      this.notice.set(await action(current.id));
    } catch (error) {
      this.message.set(refusalOf(error).message);
    } finally {
      this.busy.set(false);
      // Runs after success and failure alike, since a refusal may mean the invitation changed in
      // the meantime. load catches its own errors, so the promise returned by act does not reject
      // because of it.
      await this.load(current.id);
    }
  }
}
