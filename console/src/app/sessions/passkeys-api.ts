/*
 * Reads, adds and removes passkeys over HTTP. Adding one takes two calls in order: the server's
 * options come first, the browser makes a credential from them, and that credential then goes back
 * with the name the officer gave.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type {
  PublicKeyCredentialCreationOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';

export interface Passkey {
  id: number;
  name: string;
  createdAt: number;
  lastUsedAt: number | null;
}

/** The officer's own passkeys. */
@Injectable({ providedIn: 'root' })
export class PasskeysApi {
  private readonly http = inject(HttpClient);

  list(): Promise<Passkey[]> {
    return firstValueFrom(this.http.get<Passkey[]>(`${API}/gecis-anahtarlari`));
  }

  /**
   * Unwraps `options` from the answer, so that the result can be handed to startRegistration as
   * its `optionsJSON`.
   */
  async registrationOptions(): Promise<PublicKeyCredentialCreationOptionsJSON> {
    const answer = await firstValueFrom(
      this.http.post<{ options: PublicKeyCredentialCreationOptionsJSON }>(
        `${API}/gecis-anahtarlari/secenekler`,
        {},
      ),
    );
    return answer.options;
  }

  /**
   * `credential` has to be the browser's answer to options fetched beforehand.
   */
  add(name: string, credential: RegistrationResponseJSON): Promise<Passkey> {
    return firstValueFrom(
      this.http.post<Passkey>(`${API}/gecis-anahtarlari`, { name, credential }),
    );
  }

  remove(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/gecis-anahtarlari/${id}`));
  }
}
