import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sendEmptyHtml, sendNull } from '../../replies.ts';
import { checkSession, type Session } from '../../sign-in/session.ts';

/**
 * What a route asks of the session check, set as the route's `config.session`:
 * - `refusal`: what a form request without a valid token is answered: JSON `null` (the default) or, for the article,
 *   the empty HTML text;
 * - `upload`: the route takes multipart uploads of at most `maxBytes` (`only`: nothing else), read by the uploads
 *   plugin. The token field is checked when it arrives, before the file; the file goes to a temporary file.
 */
export interface SessionRule {
  refusal?: 'null' | 'empty-html';
  upload?: { accepts: 'only' | 'also'; maxBytes: number };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    session?: SessionRule;
  }
  interface FastifyRequest {
    /** The signed-in member of a route with a session rule; the check has answered every request without one. */
    member: Session | null;
  }
}

const isMultipart = (req: FastifyRequest) =>
  (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');

function formToken(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { jwt?: unknown }).jwt : undefined;
}

/** Checks the session token of every route that has a session rule, and sets `request.member`. */
export default fp(
  async (app) => {
    app.decorateRequest('member', null);

    // A callback hook, not an async one: the form check is synchronous, and the promise cost a turn per request.
    app.addHook('preHandler', (req, reply, done) => {
      const rule = req.routeOptions.config.session;
      if (!rule) return done();
      if (rule.upload && (rule.upload.accepts === 'only' || isMultipart(req))) {
        const checkToken = (token: string | undefined) => {
          req.member = checkSession(app.club, app.repositories.sessions, token);
          return req.member !== null;
        };
        app
          .readUpload(req, reply, { maxBytes: rule.upload.maxBytes, checkToken })
          .then(() => done(), done);
        return;
      }
      req.member = checkSession(app.club, app.repositories.sessions, formToken(req.body));
      if (req.member) return done();
      if (rule.refusal === 'empty-html') sendEmptyHtml(reply);
      else sendNull(reply);
    });
  },
  { name: 'session', dependencies: ['club', 'uploads'] },
);

/** The member of a route with a session rule; the session check has already answered requests without one. */
export function signedIn(req: FastifyRequest): Session {
  if (!req.member) throw new Error('route without a session rule reads the member');
  return req.member;
}
