/*
 * Builds the server in two layers. `buildFramework` creates the Fastify instance with its limits,
 * log masking, error answers and common plugins, and `buildApp` adds the picture folders, the
 * club's data, the routes and the console to it. One `ConnectionGuard` spans the setup: it
 * supplies options before the instance exists, counts client errors, and is attached to the Node
 * server afterwards. Neither function starts listening; the caller gets an instance with its
 * plugins registered.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { addressMatcher, ConnectionGuard } from './connection-guard.ts';
import consoleApi, { CONSOLE_API_PREFIX } from './console/plugin.ts';
import consolePages from './console/static-pages.ts';
import type { ServerContext, Settings } from './context.ts';
import { clientErrorAnswer, errorStatus, frameworkError, sendError } from './error-answers.ts';
import answerHeaders from './plugins/app/answer-headers.ts';
import club from './plugins/app/club.ts';
import invitationReminders from './plugins/app/reminders.ts';
import session from './plugins/app/session.ts';
import uploads from './plugins/app/uploads.ts';
import { maskEmails, maskEmailsIn } from './log-privacy.ts';
import { lazyRequestLoggers, logsAboveInfo } from './request-loggers.ts';
import { isStorageFull } from './uploads/upload-form.ts';
import compress from './plugins/external/compress.ts';
import cors from './plugins/external/cors.ts';
import formbody from './plugins/external/formbody.ts';
import multipart from './plugins/external/multipart.ts';
import pictureFolders from './plugins/external/static.ts';
import attendanceRoutes from './routes/attendance.ts';
import authRoutes from './routes/auth.ts';
import calendarFeedRoutes from './routes/calendar-feed.ts';
import contentRoutes from './routes/content.ts';
import forumRoutes from './routes/forum.ts';
import invitationRoutes from './routes/invitations.ts';
import mailOptOutRoutes from './routes/mail-opt-out.ts';
import memberRoutes from './routes/members.ts';
import privacyRoutes from './routes/privacy.ts';
import pushRoutes from './routes/push.ts';

/** Request lines in the log lose their query, so tokens in reset links never reach it. */
function redactedUrl(url: string): string {
  // `/reset?token=abc` becomes `/reset`; a URL without a query comes back unchanged, as `split`
  // then yields the whole string as its one element.
  return url.split('?')[0];
}

/**
 * Types only: the property exists at run time because `buildFramework` decorates the instance with
 * it.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Counts of connections turned away. */
    connectionGuard: ConnectionGuard;
  }
}

/** Certificate and key when the server speaks HTTPS. */
export interface Tls {
  cert: Buffer;
  key: Buffer;
}

/**
 * The server without the club: Node's limits, logging, error answers and the plugins that every answer passes
 * (answer headers, compression, cors, form and multipart parsing).
 */
export async function buildFramework(settings: Settings, tls?: Tls): Promise<FastifyInstance> {
  const level = settings.logLevel ?? 'info';
  const { limits, trustedProxies } = settings;
  // Created ahead of Fastify because both the server options and the client error handler below
  // need it.
  const guard = new ConnectionGuard(limits, addressMatcher(trustedProxies));
  // The head and request limits are options of Node's server itself, and only take effect when it is created.
  const nodeOptions = guard.serverOptions();
  // With `tls` the guard's options are merged into `https`, where they win over an equal name in
  // `tls`; otherwise they go under `http`.
  const app = Fastify({
    ...(tls ? { https: { ...tls, ...nodeOptions } } : { http: nodeOptions }),
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node reports these errors on the bare socket, before there is a request or reply, so they
    // never reach the error handler set further down.
    clientErrorHandler: (err: Error & { code?: string }, socket: import('node:net').Socket) => {
      // Counted before answering, as Node may give no `remoteAddress` once a socket is destroyed.
      guard.countClientError(err.code, socket.remoteAddress);
      clientErrorAnswer(err, socket);
    },
    frameworkErrors: frameworkError,
    logger:
      level === 'silent'
        ? false
        : {
            level,
            serializers: {
              // Replaces the default request fields, so only these three are logged. The query is
              // cut first, then addresses in the remaining path are masked.
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: maskEmails(redactedUrl(req.url)),
                ip: req.ip,
              }),
            },
            // Members' addresses never reach the log whole, wherever a line quotes one.
            formatters: { log: maskEmailsIn },
            hooks: {
              // `formatters.log` sees only the logged object, so message strings and their
              // arguments are masked here. It must stay a method, not an arrow function, because
              // `this` is the logger.
              logMethod(args: unknown[], method: (...args: unknown[]) => void) {
                method.apply(
                  this,
                  args.map((arg) => (typeof arg === 'string' ? maskEmails(arg) : arg)),
                );
              },
            },
          },
    ...(logsAboveInfo(level) ? { childLoggerFactory: lazyRequestLoggers } : {}),
    bodyLimit: 1024 * 1024,
    // Without trusted proxies every client is its socket address; forwarded headers from anyone else are ignored.
    trustProxy: trustedProxies.length > 0 ? trustedProxies : false,
  } as FastifyServerOptions);
  // Has to follow the `Fastify` call, which creates `app.server`.
  guard.attach(app.server, (counts, message) => app.log.warn(counts, message));
  app.decorate('connectionGuard', guard);

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // Tested before the general status mapping, so a full disk gets its own 507 answer and log
    // line.
    if (isStorageFull(err)) {
      req.log.error({ err: { name: err.name, code: err.code } }, 'the data folder is full');
      return reply.code(507).send({ error: 'storage-full' });
    }
    const status = errorStatus(err);
    // Only name and code are logged, leaving out the message and stack, which could quote request
    // data. Refusals below 500 stay at info level.
    if (status >= 500) req.log.error({ err: { name: err.name, code: err.code } }, 'request failed');
    else req.log.info({ reason: err.code ?? err.name }, 'request refused');
    void sendError(reply, status);
  });
  app.setNotFoundHandler((_req, reply) => {
    void sendError(reply, 404);
  });

  // Each registration is awaited, so one plugin has loaded before the next begins, and a failing
  // one rejects the whole build.
  await app.register(answerHeaders);
  await app.register(compress);
  await app.register(cors, { origins: settings.corsOrigins });
  await app.register(formbody);
  await app.register(multipart);
  return app;
}

/** The club server: the framework, the picture folders, the club's data and every route. */
export async function buildApp(ctx: ServerContext, tls?: Tls): Promise<FastifyInstance> {
  const app = await buildFramework(ctx.settings, tls);
  await app.register(pictureFolders, {
    folders: [
      { prefix: '/photos', root: ctx.dirs.photos, depth: 1 },
      { prefix: '/forum', root: ctx.dirs.forum, depth: 1 },
      { prefix: '/docs', root: ctx.dirs.documents, depth: 1 },
      { prefix: '/slides', root: ctx.dirs.slides, depth: 1 },
      { prefix: '/makale', root: ctx.dirs.articles, depth: 1 },
      { prefix: '/galeridepo', root: ctx.dirs.gallery, depth: 2 },
    ],
  });
  // The only registration here that receives `ctx`; keep it ahead of the plugins and routes below,
  // which are registered without it.
  await app.register(club, { ctx });
  await app.register(uploads);
  await app.register(session);
  await app.register(invitationReminders);

  for (const routes of [
    authRoutes,
    pushRoutes,
    invitationRoutes,
    memberRoutes,
    privacyRoutes,
    forumRoutes,
    contentRoutes,
    attendanceRoutes,
  ])
    await app.register(routes);
  await app.register(calendarFeedRoutes);
  await app.register(mailOptOutRoutes);
  await app.register(consoleApi, { prefix: CONSOLE_API_PREFIX });
  // Without a configured folder only the pages are left out; the console API above is registered
  // either way.
  if (ctx.settings.console.dir) await app.register(consolePages, { dir: ctx.settings.console.dir });
  return app;
}
