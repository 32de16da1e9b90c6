/*
 * Shows the membership applications and lets an officer approve or refuse them. Both decisions
 * pass through `decide`, which holds the busy state, turns the outcome into a notice or an error
 * message, and then reads the list again. The tick for mailing a refusal is kept per application
 * id, apart from the applications themselves, so it outlasts a reload.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { RouterLink } from '@angular/router';
import { refusalOf } from '../core/refusal';
import type { Application } from './application';
import { ApplicationsApi } from './applications-api';

@Component({
  selector: 'yon-applications-page',
  imports: [DatePipe, RouterLink, MatButtonModule, MatCardModule, MatCheckboxModule],
  templateUrl: './applications-page.html',
  styleUrl: './applications-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApplicationsPage {
  private readonly api = inject(ApplicationsApi);
  protected readonly applications = signal<Application[]>([]);
  protected readonly message = signal('');
  protected readonly notice = signal('');
  protected readonly busy = signal(false);
  /** Applications whose refusal also mails the applicant. */
  protected readonly mailRefusal = signal<ReadonlySet<number>>(new Set());

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.applications.set(await this.api.list());
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }

  protected toggleMail(id: number, on: boolean): void {
    // A signal compares by identity, so adding to the same Set would not refresh the screen; a
    // copy does.
    const next = new Set(this.mailRefusal());
    if (on) next.add(id);
    else next.delete(id);
    this.mailRefusal.set(next);
  }

  protected approve(a: Application): Promise<void> {
    return this.decide(async () => {
      await this.api.approve(a.id);
      return `${a.fullName} üye oldu; şifre belirleme bağlantısı ${a.email} adresine gönderildi.`;
    });
  }

  protected reject(a: Application): Promise<void> {
    // Read once, before the request, so the notice matches what was sent even if the tick changes
    // meanwhile.
    const mail = this.mailRefusal().has(a.id);
    return this.decide(async () => {
      await this.api.reject(a.id, mail);
      return mail
        ? `${a.fullName} başvurusu reddedildi ve bildirildi.`
        : `${a.fullName} başvurusu reddedildi.`;
    });
  }

  private async decide(action: () => Promise<string>): Promise<void> {
    this.busy.set(true);
    this.message.set('');
    this.notice.set('');
    try {
      this.notice.set(await action());
    } catch (error) {
      this.message.set(refusalOf(error).message);
    } finally {
      this.busy.set(false);
      // Runs after a failure too, since the list may have changed on the server. `load` writes the
      // message only when it fails itself, so the outcome shown above the list stays.
      await this.load();
    }
  }
}
