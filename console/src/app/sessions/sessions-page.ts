/*
 * Lists the officer's sessions, ends the one chosen and holds the passkeys section. The list is
 * replaced whole by each successful read, and a refusal of either request ends up in `message`.
 */
import { DatePipe } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import { refusalOf } from '../core/refusal';
import { deviceName } from './device-name';
import { PasskeysSection } from './passkeys-section';

interface OfficerSession {
  /**
   * Names the session in the address of the request that ends it.
   */
  ref: number;
  current: boolean;
  createdAt: number;
  lastSeenAt: number;
  address: string;
  userAgent: string;
}

@Component({
  selector: 'yon-sessions-page',
  imports: [DatePipe, MatButtonModule, PasskeysSection],
  templateUrl: './sessions-page.html',
  styleUrl: './sessions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionsPage {
  private readonly http = inject(HttpClient);
  protected readonly sessions = signal<OfficerSession[]>([]);
  protected readonly message = signal('');
  /**
   * Held as a member because a template can call only what its component exposes.
   */
  protected readonly deviceName = deviceName;

  constructor() {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.sessions.set(await firstValueFrom(this.http.get<OfficerSession[]>(`${API}/oturumlar`)));
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
  }

  protected async end(session: OfficerSession): Promise<void> {
    try {
      await firstValueFrom(this.http.delete(`${API}/oturumlar/${session.ref}`));
    } catch (error) {
      this.message.set(refusalOf(error).message);
    }
    // Runs after a refusal too, so the list follows the server either way; a successful read
    // leaves `message` alone, and the refusal stays readable.
    await this.load();
  }
}
