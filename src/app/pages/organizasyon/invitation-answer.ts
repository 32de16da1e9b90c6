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

/** The two answer buttons' texts. */
export function answerText(attends: boolean): string {
  return attends ? 'Katılacağım' : 'Katılmayacağım';
}

/** What a screen reader reads for an answer button: the answer and the invitation it answers. */
export function answerLabel(attends: boolean, event: Pick<EventInvitation, 'question'>): string {
  const question = String(event.question ?? '').trim();
  return question === '' ? answerText(attends) : `${answerText(attends)}: ${question}`;
}

/** The polite announcement once the club server has taken an answer. */
export function sentAnnouncement(
  attends: boolean,
  event: Pick<EventInvitation, 'question'>,
): string {
  return `Yanıtınız gönderildi: ${answerLabel(attends, event)}`;
}

/** The loading indicator's text while an answer is on its way. */
export const sendingText = 'Yanıtınız gönderiliyor...';

/**
 * The invitation whose card takes focus after `answeredId`'s card has gone: the one that followed it, else the
 * one before it; none when nothing is left.
 */
export function focusAfterAnswer(
  before: readonly EventInvitation[],
  answeredId: EventInvitation['id'],
): EventInvitation | undefined {
  const index = before.findIndex((event) => String(event.id) === String(answeredId));
  if (index < 0) return undefined;
  return before[index + 1] ?? before[index - 1];
}
