/*
 * Stores a device's push token for the signed-in member. The member id comes from the session, the
 * token and platform from the form; a refused form answers null and saves nothing.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../plugins/app/session.ts';
import { fieldsOf } from '../request-values.ts';
import { pushBody, statusAnswer, type PushFields, type StatusAnswer } from '../schemas/auth.ts';

/**
 * The empty text is listed because a missing platform becomes one below and is accepted.
 */
const PUSH_PLATFORMS = new Set(['ios', 'android', 'windows', '']);

/** The phone's push registration, sent at every sign-in. */
export default async function pushRoutes(app: FastifyInstance): Promise<void> {
  const { push } = app.repositories;

  app.post(
    '/api/push',
    {
      schema: { body: pushBody, response: { 200: statusAnswer } },
      attachValidation: true,
      config: { session: {} },
    },
    async (req): Promise<StatusAnswer | null> => {
      const fields = fieldsOf<PushFields>(req);
      const pushToken = (fields.pushToken ?? '').trim();
      const platform = fields.platform ?? '';
      if (pushToken === '' || pushToken.length > 4096 || !PUSH_PLATFORMS.has(platform)) return null;
      push.save(pushToken, signedIn(req).memberId, platform);
      return { status: 'ok' };
    },
  );
}
