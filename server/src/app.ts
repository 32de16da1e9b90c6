import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServerContext } from './context.ts';
import club from './plugins/app/club.ts';
import session from './plugins/app/session.ts';
import cors from './plugins/external/cors.ts';
import formbody from './plugins/external/formbody.ts';
import multipart from './plugins/external/multipart.ts';
import pictureFolders from './plugins/external/static.ts';
import authRoutes from './routes/auth.ts';
import calendarFeedRoutes from './routes/calendar-feed.ts';
import contentRoutes from './routes/content.ts';
import forumRoutes from './routes/forum.ts';
import memberRoutes from './routes/members.ts';

/** Request lines in the log lose their query, so tokens in reset links never reach it. */
function redactedUrl(url: string): string {
  return url.split('?')[0];
}

export async function buildApp(
  ctx: ServerContext,
  serverOptions: Record<string, unknown> = {},
): Promise<FastifyInstance> {
  const level = ctx.settings.logLevel ?? 'info';
  const app = Fastify({
    ...serverOptions,
    logger:
      level === 'silent'
        ? false
        : {
            level,
            serializers: {
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: redactedUrl(req.url),
                ip: req.ip,
              }),
            },
          },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
  } as FastifyServerOptions);

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500)
      req.log.error({ err: { message: err.message, name: err.name } }, 'request failed');
    else req.log.info({ reason: err.message }, 'request refused');
    void reply.status(status).type('application/json').send('null');
  });
  app.setNotFoundHandler((_req, reply) => {
    void reply.status(404).send({ error: 'not found' });
  });

  await app.register(cors, { origins: ctx.settings.corsOrigins });
  await app.register(formbody);
  await app.register(multipart);
  await app.register(pictureFolders, {
    folders: [
      { prefix: '/photos', root: ctx.dirs.photos, depth: 1 },
      { prefix: '/forum', root: ctx.dirs.forum, depth: 1 },
      { prefix: '/docs', root: ctx.dirs.documents, depth: 1 },
      { prefix: '/slides', root: ctx.dirs.slides, depth: 1 },
      { prefix: '/galeridepo', root: ctx.dirs.gallery, depth: 2 },
    ],
  });
  await app.register(club, { ctx });
  await app.register(session);

  for (const routes of [authRoutes, memberRoutes, forumRoutes, contentRoutes])
    await app.register(routes);
  await app.register(calendarFeedRoutes);
  return app;
}
