import { signal } from '@angular/core';
import type { ClubOutcome } from './club-request';

/** What a data screen shows instead of its empty state when its request reached no club server. */
export const loadFailedMessage = 'Bağlantı hatası, sunucuya ulaşılamadı.';
/** What a screen says when a send reached no club server; the member's text stays in its box. */
export const sendFailedMessage = 'Gönderilemedi, bağlantınızı kontrol edin.';

/**
 * True when no answer of the club server arrived: no connection, the time limit, a server fault (5xx), or a
 * body that is no JSON (a captive portal's or a proxy's page). A null or empty answer, a refusal with a 4xx
 * status and an ended session are answers, and each screen treats them as it always did.
 */
export function reachedNoServer(outcome: ClubOutcome): boolean {
  if (outcome.kind !== 'failure') return false;
  if (outcome.reason === 'status') return (outcome.status ?? 0) >= 500;
  return true;
}

/**
 * The state of a data screen's load: whether its last request reached no server. Each screen keeps one and
 * passes every load's outcome through `settle`; `<app-load-failure>` shows the failure with "Yeniden dene".
 */
export class LoadState {
  private readonly failedState = signal(false);
  readonly failed = this.failedState.asReadonly();

  /** Records the outcome of a load and hands it on unchanged. */
  settle<T extends ClubOutcome>(outcome: T): T {
    // An ended session leads to the sign-in screen: nothing of this screen is shown any more.
    if (outcome.kind !== 'signed-out') this.failedState.set(reachedNoServer(outcome));
    return outcome;
  }
}
