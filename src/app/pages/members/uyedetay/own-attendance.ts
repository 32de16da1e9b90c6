import { inject, Injectable } from '@angular/core';

import { ClubRequest } from '../../../services/club-request';

/**
 * The own profile's attendance row from an answer of `getAttendance`: "Toplantı katılımı: %N (bu dönem)", or
 * undefined for anything without a whole percentage (null, no meeting counted yet, a server without the endpoint).
 */
export function attendanceRowText(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const rate = (answer as { rate?: unknown }).rate;
  if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 0 || rate > 100)
    return undefined;
  return `Toplantı katılımı: %${rate} (bu dönem)`;
}

/** Asks the club server for the signed-in member's own meeting attendance. */
@Injectable({ providedIn: 'root' })
export class OwnAttendance {
  private readonly clubRequest = inject(ClubRequest);

  /** The row's text, or undefined when the server gives no rate. */
  async rowText(): Promise<string | undefined> {
    // Asked quietly beside the profile: a failure or a run-out sign-in only leaves the row out.
    const outcome = await this.clubRequest.send({
      endpoint: 'getAttendance',
      fields: [],
      loading: null,
      onExpired: 'skip',
    });
    return outcome.kind === 'data' ? attendanceRowText(outcome.value) : undefined;
  }
}
