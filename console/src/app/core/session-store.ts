import { HttpClient } from '@angular/common/http';
import { computed, inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API, type Officer } from './officer';

/** Who is signed in. The session itself lives on the server behind an HttpOnly cookie; this is its description. */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly http = inject(HttpClient);
  private readonly current = signal<Officer | null>(null);

  readonly officer = this.current.asReadonly();
  readonly signedIn = computed(() => this.current() !== null);

  can(permission: string): boolean {
    return this.current()?.permissions.includes(permission) ?? false;
  }

  /** Asks the server whether the browser's cookie still names a session. */
  async load(): Promise<void> {
    try {
      this.current.set(await firstValueFrom(this.http.get<Officer>(`${API}/oturum`)));
    } catch {
      this.current.set(null);
    }
  }

  set(officer: Officer | null): void {
    this.current.set(officer);
  }
}
