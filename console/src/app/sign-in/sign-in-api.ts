/*
 * Carries the two ways of signing in: e-mail, password and code in one request, or a passkey in
 * two. Both end in the same kind of answer, so the caller can treat them alike.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialRequestOptionsJSON,
} from '@simplewebauthn/browser';
import { firstValueFrom } from 'rxjs';
import { API, type Officer } from '../core/officer';

export interface Enrolment {
  secret: string;
  uri: string;
  /** The otpauth address as a QR code picture (a data address). */
  qr: string;
}

/**
 * `state` tells which of the optional parts to look for: 'enrol' goes with `enrolment`, while a
 * finished sign-in may bring `officer` and `recoveryCodes`. The type does not tie them together,
 * so a reader has to check each part.
 */
export interface SignInAnswer {
  state: 'signed-in' | 'enrol';
  officer?: Officer;
  recoveryCodes?: string[];
  enrolment?: Enrolment;
}

@Injectable({ providedIn: 'root' })
export class SignInApi {
  private readonly http = inject(HttpClient);

  signIn(email: string, password: string, code: string): Promise<SignInAnswer> {
    return firstValueFrom(this.http.post<SignInAnswer>(`${API}/giris`, { email, password, code }));
  }

  /** After the e-mail and password: the challenge for the officer's passkeys. */
  async passkeyChallenge(email: string, password: string) {
    const answer = await firstValueFrom(
      this.http.post<{ options: PublicKeyCredentialRequestOptionsJSON }>(
        `${API}/giris/gecis-anahtari`,
        { email, password },
      ),
    );
    return answer.options;
  }

  /**
   * Sends the credential alone, without e-mail or password, so passkeyChallenge must have come
   * before it.
   */
  passkeySignIn(credential: AuthenticationResponseJSON): Promise<SignInAnswer> {
    return firstValueFrom(
      this.http.post<SignInAnswer>(`${API}/giris/gecis-anahtari/dogrula`, { credential }),
    );
  }
}
