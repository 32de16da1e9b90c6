import { Injectable } from '@angular/core';
import { settings } from '../settings';
import { buildEndpointTable, EndpointTable } from './endpoints';
import { LoginAnswer } from './login-answer';

export type { EndpointTable } from './endpoints';

/** The endpoint table and the login answer of the latest sign-in (memory only). */
@Injectable({ providedIn: 'root' })
export class Shareprovider {
  private readonly shares = buildEndpointTable(settings.clubServerUrl);
  private loginResponse: LoginAnswer | undefined;

  getShares(): EndpointTable {
    return this.shares;
  }

  setLoginResponse(answer: LoginAnswer): void {
    this.loginResponse = answer;
  }

  /**
   * Undefined until the first setLoginResponse; each later call replaces the whole answer.
   */
  getLoginResponse(): LoginAnswer | undefined {
    return this.loginResponse;
  }

  /** At sign-out: nothing of the member's directory stays in memory for a page reached by Back. */
  clearLoginResponse(): void {
    this.loginResponse = undefined;
  }
}
