import { inject, Injectable } from '@angular/core';

import { ClubOutcome, ClubRequest } from '../../services/club-request';
import { Navigation } from '../../services/navigation';
import { StoredValues } from '../../services/stored-values';
import { blockedSignInMessage, entryPath, loginRequest, type LoginData } from './sign-in-decisions';

/** The credentials stored on the phone, as read at the start. */
export interface StoredCredentials {
  readonly username: string | undefined;
  readonly password: string | undefined;
}

/**
 * The automatic sign-in's first steps, taken by the shell while the sign-in screen's code still loads: the stored
 * credentials are read (the password unsealed) and, when they sign in by themselves, the login request goes out at
 * once. The sign-in screen then takes both over and goes on as if it had read and sent them itself; everything it
 * decides (toasts, what is stored, where it leads) stays there.
 */
@Injectable({ providedIn: 'root' })
export class EarlySignIn {
  private readonly storedValues = inject(StoredValues);
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigation = inject(Navigation);
  private credentials: Promise<StoredCredentials> | undefined;
  private sent: { loginData: LoginData; outcome: Promise<ClubOutcome> } | undefined;
  private decided = Promise.resolve();

  /**
   * Reads the stored credentials and sends their login. Settles once the login is on its way, or once it is
   * clear that none goes out: the shell builds the sign-in screen only then, since building it first kept the
   * password's read waiting behind it.
   */
  start(): Promise<void> {
    if (!this.credentials) {
      let decided!: () => void;
      this.decided = new Promise<void>((done) => (decided = done));
      this.credentials = this.readAndSend(decided).finally(decided);
    }
    return this.decided;
  }

  /** What was read at the start, once: later entries to the sign-in screen read the store themselves. */
  takeCredentials(): Promise<StoredCredentials> | undefined {
    const credentials = this.credentials;
    this.credentials = undefined;
    return credentials;
  }

  /** The outcome of the login sent at the start, once, when it was sent with exactly these values. */
  takeLogin(loginData: LoginData, uuid: string): Promise<ClubOutcome> | undefined {
    const sent = this.sent;
    this.sent = undefined;
    const same =
      sent !== undefined &&
      uuid === '' &&
      sent.loginData.username === loginData.username &&
      sent.loginData.password === loginData.password &&
      sent.loginData.touch === loginData.touch;
    return same ? sent.outcome : undefined;
  }

  private async readAndSend(decided: () => void): Promise<StoredCredentials> {
    // The password's database opens while the address is read; without an address no login goes out.
    const reading = this.storedValues.get('password');
    const username = await this.storedValues.get('username');
    if (entryPath(username) !== 'stored-credentials') {
      decided();
      return { username, password: await reading };
    }
    const password = await reading;
    const loginData: LoginData = {
      username: username ?? '',
      password: password ?? '',
      touch: false,
    };
    if (blockedSignInMessage(loginData, '') === undefined) {
      this.sent = { loginData, outcome: this.clubRequest.send(loginRequest(loginData, '')) };
      // The pages a sign-in leads to download while the request runs.
      this.navigation.prefetch('Landing');
      this.navigation.prefetch('Organizasyon');
    }
    return { username, password };
  }
}
