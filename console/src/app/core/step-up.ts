import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API, type Officer } from './officer';

/** The server refused an action until the password is asked again. */
export function isStepUp(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 403) return false;
  const body: unknown = typeof error.error === 'string' ? safeJson(error.error) : error.error;
  return (body as { error?: unknown } | null)?.error === 'step-up';
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

@Injectable({ providedIn: 'root' })
export class StepUpApi {
  private readonly http = inject(HttpClient);

  /** Asks for the password again; the guarded actions are then admitted for a few minutes. */
  confirm(password: string): Promise<Officer> {
    return firstValueFrom(this.http.post<Officer>(`${API}/yeniden-dogrula`, { password }));
  }
}
