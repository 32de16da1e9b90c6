import { inject, Injectable } from '@angular/core';

import { ClubRequest } from '../../services/club-request';
import { openableAddress } from '../../services/link-opener';

/**
 * The member's calendar feed address from an answer of `calendarFeed`: an http(s) address, or undefined for
 * anything else (null, an error, a server that has no such endpoint).
 */
export function feedAddressOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  return openableAddress((answer as { url?: unknown }).url);
}

/** The same feed under "webcal:", the scheme that calendar apps take as "subscribe to this". */
export function webcalAddress(address: string): string {
  return address.replace(/^https?:/i, 'webcal:');
}

/** Asks the club server for the member's personal calendar feed address. */
@Injectable({ providedIn: 'root' })
export class CalendarFeedAddress {
  private readonly clubRequest = inject(ClubRequest);

  /** The current address, made on the server's side on first ask; undefined when the server offers none. */
  async current(): Promise<string | undefined> {
    // Asked quietly while the settings open; a run-out sign-in only hides the row.
    const outcome = await this.clubRequest.send({
      endpoint: 'calendarFeed',
      fields: [],
      loading: null,
      onExpired: 'skip',
    });
    return outcome.kind === 'data' ? feedAddressOf(outcome.value) : undefined;
  }

  /** Ends the current address and answers the new one; undefined when that failed. */
  async renew(): Promise<string | undefined> {
    const outcome = await this.clubRequest.send({
      endpoint: 'calendarFeed',
      fields: [['renew', '1']],
    });
    return outcome.kind === 'data' ? feedAddressOf(outcome.value) : undefined;
  }
}
