import type { ClubOutcome } from '../../services/club-request';
import type { EventInvitation } from '../../services/login-answer';

/** Body fields after `jwt` for an answer to invitation `eventId`. */
export function eventResponseFields(
  eventId: EventInvitation['id'],
  attends: boolean,
): ReadonlyArray<readonly [string, string]> {
  return [
    ['eventId', String(eventId)],
    ['response', attends ? 'true' : 'false'],
  ];
}

export interface AfterAnswer {
  /** The invitations still to answer. */
  readonly events: EventInvitation[];
  /** Nothing is left to answer: the directory takes over. */
  readonly allAnswered: boolean;
}

/**
 * What is left after the server's outcome for invitation `eventId`: any answer with a success
 * status (null included, its content is not read) removes it; a failure or a lost session keeps all.
 */
export function afterAnswer(
  events: readonly EventInvitation[],
  eventId: EventInvitation['id'],
  outcome: ClubOutcome,
): AfterAnswer | undefined {
  if (outcome.kind === 'failure' || outcome.kind === 'signed-out') return undefined;
  const remaining = events.filter((event) => String(event.id) !== String(eventId));
  return { events: remaining, allAnswered: remaining.length === 0 };
}

/** The open invitations handed over with the login answer; anything but a list counts as none. */
export function invitationsOf(loginResponse: { events?: unknown } | undefined): EventInvitation[] {
  const events = loginResponse?.events;
  return Array.isArray(events) ? [...(events as EventInvitation[])] : [];
}
