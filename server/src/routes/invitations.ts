/*
 * Registers the POST route that records a signed-in member's yes or no to an event. The member id
 * comes from the session, never from the body, so members answer only for themselves.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../plugins/app/session.ts';
import { fieldsOf, wholeNumber } from '../request-values.ts';
import {
  eventResponseBody,
  statusAnswer,
  type EventResponseFields,
  type StatusAnswer,
} from '../schemas/auth.ts';

/** The member's answer to an open event invitation, given right after sign-in. */
export default async function invitationRoutes(app: FastifyInstance): Promise<void> {
  const { auth } = app.repositories;

  app.post(
    '/api/eventResponse',
    {
      schema: { body: eventResponseBody, response: { 200: statusAnswer } },
      attachValidation: true,
      config: { session: {} },
    },
    async (req): Promise<StatusAnswer | null> => {
      const fields = fieldsOf<EventResponseFields>(req);
      const eventId = wholeNumber(fields.eventId);
      const response = fields.response;
      // Only the two exact texts pass: without this test, `1` or a missing response would reach
      // the comparison below and count as a no.
      if (eventId === undefined || (response !== 'true' && response !== 'false')) return null;
      const answered = auth.answerInvitation(eventId, signedIn(req).memberId, response === 'true');
      return answered ? { status: 'ok' } : null;
    },
  );
}
