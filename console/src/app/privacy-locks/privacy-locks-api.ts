/*
 * Reads the privacy fields from the server and writes the lock of one of them, each call giving a
 * promise that rejects when the request fails.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { PrivacyField } from './privacy-field';

@Injectable({ providedIn: 'root' })
export class PrivacyLocksApi {
  private readonly http = inject(HttpClient);

  list(): Promise<PrivacyField[]> {
    return firstValueFrom(this.http.get<{ fields: PrivacyField[] }>(`${API}/gizlilik`)).then(
      (answer) => answer.fields,
    );
  }

  /**
   * Sends the wanted state, not a flip of the current one.
   */
  setLock(key: string, locked: boolean): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}/gizlilik/${key}`, { locked }));
  }
}
