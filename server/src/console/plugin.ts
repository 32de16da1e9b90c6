/*
 * Assembles the officers' console API inside one Fastify scope, and the order of its steps
 * matters. Cookie parsing, the repositories and the audit trail come first, then the hooks, the
 * guard and the not-found answer, and last the route plugins, which share the same repositories
 * and audit trail. The onRoute hook sees only routes registered after it, so a route added above
 * it would miss its setting. The announcement delivery starts during this setup and is stopped
 * when the server closes.
 */
import cookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';
import { SAFE_ANSWER_HEADERS } from '../error-answers.ts';
import { guardConsole } from './access.ts';
import { createAuditTrail } from './audit-trail.ts';
import { createConsoleRepositories } from './repositories/index.ts';
import { createAnnouncementDelivery } from './announcement-delivery.ts';
import announcementRoutes from './routes/announcements.ts';
import applicationRoutes from './routes/applications.ts';
import articleRoutes from './routes/articles.ts';
import galleryRoutes from './routes/gallery.ts';
import houseRoutes from './routes/houses.ts';
import menuRoutes from './routes/menu.ts';
import slideRoutes from './routes/slides.ts';
import auditRoutes from './routes/audit.ts';
import datedEntryRoutes from './routes/dated-entries.ts';
import documentRoutes from './routes/documents.ts';
import invitationRoutes from './routes/invitations.ts';
import meetingRoutes from './routes/meetings.ts';
import memberCsvRoutes from './routes/member-csv.ts';
import memberPhotoRoutes from './routes/member-photos.ts';
import memberRoutes from './routes/members.ts';
import positionRoutes from './routes/positions.ts';
import privacyLockRoutes from './routes/privacy-locks.ts';
import passkeyRoutes from './routes/passkeys.ts';
import passkeySignInRoutes from './routes/passkey-sign-in.ts';
import signInRoutes from './routes/sign-in.ts';
import { createSignInGate } from './sign-in-gate.ts';
import { sendValidationRefusal } from './validation-refusal.ts';

export const CONSOLE_API_PREFIX = '/yonetim/api';

/**
 * The officers' console API, registered under /yonetim/api: JSON bodies, a cookie session of its own and a guard that
 * refuses every route that does not say whom it admits.
 */
export default async function consoleApi(app: FastifyInstance): Promise<void> {
  // Fills req.cookies, which currentSession reads to find the session. It is registered ahead of
  // the guard because hooks of one stage run in the order they were added.
  await app.register(cookie);
  const repos = createConsoleRepositories(app.club.db);
  const audit = createAuditTrail(app.club, repos.audit);
  // Validation is checked after the guard, so a caller without a session learns nothing about the body's shape.
  app.addHook('onRoute', (route) => {
    // Makes Fastify put a schema failure in req.validationError and go on, instead of answering
    // 400 by itself before the preHandler hooks run.
    route.attachValidation = true;
  });
  guardConsole(app, repos);
  // Added after guardConsole, so preHandler hooks the guard adds run first. Without this hook a
  // body that failed its schema would reach the handler, since attachValidation no longer stops
  // it.
  app.addHook('preHandler', async (req, reply) => {
    if (req.validationError) return sendValidationRefusal(req, reply);
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).headers(SAFE_ANSWER_HEADERS).send({ error: 'not found' }),
  );
  const options = { repos, audit };
  // Password and passkey sign-in get the same gate object, so state it holds is common to both.
  const gate = createSignInGate(app.club, app.repositories.members, repos, audit);
  await app.register(signInRoutes, { ...options, gate });
  await app.register(passkeySignInRoutes, { ...options, gate });
  await app.register(passkeyRoutes, options);
  await app.register(memberRoutes, options);
  await app.register(memberCsvRoutes, options);
  await app.register(memberPhotoRoutes, options);
  await app.register(privacyLockRoutes, options);
  await app.register(applicationRoutes, options);
  await app.register(auditRoutes, options);
  await app.register(positionRoutes, options);
  // The routes registered below receive this same delivery object, so the background run and the
  // officers' requests work through one instance.
  const delivery = createAnnouncementDelivery(app.club, repos.content);
  const stopDelivery = delivery.start((err) =>
    app.log.error({ err }, 'announcement delivery failed'),
  );
  app.addHook('onClose', async () => stopDelivery());
  await app.register(datedEntryRoutes, options);
  await app.register(documentRoutes, options);
  await app.register(announcementRoutes, { ...options, delivery });
  await app.register(articleRoutes, options);
  await app.register(menuRoutes, options);
  await app.register(slideRoutes, options);
  await app.register(galleryRoutes, options);
  await app.register(houseRoutes, options);
  await app.register(invitationRoutes, options);
  await app.register(meetingRoutes, options);
}
