import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type { ServerContext } from './context.ts';
import authRoutes from './routes/auth.ts';
import memberRoutes from './routes/members.ts';
import pictureRoutes from './routes/pictures.ts';
import forumRoutes from './routes/forum.ts';
import contentRoutes from './routes/content.ts';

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

  // "null" is the origin of sandboxed frames and local files, so listing it would admit any page: never allowed.
  const allowed = new Set(ctx.settings.corsOrigins.filter((origin) => origin !== 'null'));
  await app.register(cors, {
    // Exact allowlist: an Origin that is not listed ("null" included) gets no allow header.
    origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
    methods: ['GET', 'POST'],
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { files: 1 } });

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

  for (const routes of [authRoutes, memberRoutes, pictureRoutes, forumRoutes, contentRoutes]) {
    await app.register(async (scope) => routes(scope, ctx));
  }
  return app;
}
