import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sendEmptyHtml, sendNull } from '../../replies.ts';
import { checkSession, type Session } from '../../session.ts';
import {
  discardUpload,
  readUploadForm,
  UploadRejected,
  type UploadForm,
  type UploadRefusal,
} from '../../upload-form.ts';
import { createUploadSlots, type UploadSlots } from '../../upload-slots.ts';

/**
 * What a route asks of the session check, set as the route's `config.session`:
 * - `refusal`: what a form request without a valid token is answered: JSON `null` (the default) or, for the article,
 *   the empty HTML text;
 * - `upload`: the route takes multipart uploads of at most `maxBytes` (`only`: nothing else). The token field is
 *   checked when it arrives, before the file; the file goes to a temporary file. A refused body (413 too large, else
 *   400), token (401) or an upload beyond the ones read at once (503) is answered with `{ error }`, because uploaders
 *   judge success by the status alone.
 */
export interface SessionRule {
  refusal?: 'null' | 'empty-html';
  upload?: { accepts: 'only' | 'also'; maxBytes: number };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    session?: SessionRule;
  }
  interface FastifyInstance {
    /** Uploads read at once, shared by every route that takes them. */
    uploadSlots: UploadSlots;
  }
  interface FastifyRequest {
    /** The signed-in member of a route with a session rule; the check has answered every request without one. */
    member: Session | null;
    /** The fields and file of a multipart request on a route that takes uploads. */
    upload: UploadForm | null;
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
    app.decorateRequest('upload', null);

    const STATUS: Record<UploadRefusal | 'busy', number> = {
      'too-large': 413,
      malformed: 400,
      session: 401,
      busy: 503,
    };
    // The rest of a refused body is not read; closing the connection spares draining it.
    const refuseUpload = (reply: FastifyReply, reason: UploadRefusal | 'busy') =>
      reply.code(STATUS[reason]).header('connection', 'close').send({ error: reason });

    const slots = createUploadSlots(() => app.club.settings.limits.uploads);
    app.decorate('uploadSlots', slots);
    async function readUpload(req: FastifyRequest, reply: FastifyReply, maxBytes: number) {
      if (!slots.take()) return refuseUpload(reply, 'busy');
      try {
        req.upload = await readUploadForm(req, {
          maxBytes,
          tempDir: app.club.dirs.uploads,
          checkToken: async (token) => {
            req.member = checkSession(app.club, app.repositories.sessions, token);
            return req.member !== null;
          },
        });
      } catch (err) {
        if (!(err instanceof UploadRejected)) throw err;
        return refuseUpload(reply, err.reason);
      } finally {
        slots.give();
      }
    }

    app.addHook('onResponse', (req, _reply, done) => {
      if (req.upload) void discardUpload(req.upload);
      done();
    });

    // A callback hook, not an async one: the form check is synchronous, and the promise cost a turn per request.
    app.addHook('preHandler', (req, reply, done) => {
      const rule = req.routeOptions.config.session;
      if (!rule) return done();
      if (rule.upload && (rule.upload.accepts === 'only' || isMultipart(req))) {
        readUpload(req, reply, rule.upload.maxBytes).then(() => done(), done);
        return;
      }
      req.member = checkSession(app.club, app.repositories.sessions, formToken(req.body));
      if (req.member) return done();
      if (rule.refusal === 'empty-html') sendEmptyHtml(reply);
      else sendNull(reply);
    });
  },
  { name: 'session', dependencies: ['club'] },
);

/** The member of a route with a session rule; the session check has already answered requests without one. */
export function signedIn(req: FastifyRequest): Session {
  if (!req.member) throw new Error('route without a session rule reads the member');
  return req.member;
}
