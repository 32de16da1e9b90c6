// Serves a built web app at a site root, for the demo start, the browser tests and the bench. The app routes by
// URL hash, so no fallback to index.html is needed: an unknown path is a 404.
import { extname, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/** Serves `dir` on host:port; resolves to { url, close() } once listening. */
export async function startStaticServer({ dir, port = 8100, host = '127.0.0.1', quiet = true }) {
  const app = Fastify({ forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root: resolve(dir),
    cacheControl: false,
    setHeaders: (reply, path) => {
      // index.html names hashed bundles: it must be fetched fresh after each build
      reply.header(
        'cache-control',
        extname(path) === '.html' ? 'no-cache' : 'public, max-age=3600',
      );
      reply.header('x-content-type-options', 'nosniff');
    },
  });
  // No other site may frame the app (clickjacking). A policy in a meta tag cannot say so, so every answer does,
  // 404s included; browsers without frame-ancestors read the older header.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('content-security-policy', "frame-ancestors 'none'");
    reply.header('x-frame-options', 'DENY');
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return reply.code(405).header('allow', 'GET, HEAD').send();
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  if (!quiet) app.addHook('onResponse', async (req) => console.log(`${req.method} ${req.url}`));
  await app.listen({ port, host });
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${app.server.address().port}`, close: () => app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // node scripts/static-server.mjs <dir> [port] [host]
  const [dir = 'www', port = '8100', host = '127.0.0.1'] = process.argv.slice(2);
  startStaticServer({ dir, port: Number(port), host, quiet: false }).then(
    ({ url }) => console.log(`Serving ${resolve(dir)} at ${url}/`),
    (err) => {
      console.error(`Cannot serve ${dir} on ${host}:${port}: ${err.message}`);
      process.exit(1);
    },
  );
}
