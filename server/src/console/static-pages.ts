import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const CONSOLE_PATH = '/yonetim/';
/** The build writes this into `<app-root ngCspNonce>`; each answer gets a fresh value there and in its policy. */
const NONCE_PLACEHOLDER = 'CSP_NONCE';
const FILE =
  /^[a-zA-Z0-9_-][a-zA-Z0-9._-]{0,199}\.(js|mjs|css|ico|png|svg|woff2|txt|json|webmanifest)$/;

/**
 * No inline script: scripts only from this server. Styles from this server and those Angular adds at run time
 * with the page's nonce. No framing, no other origin for anything but the map's tiles (`tileOrigin`), which the
 * houses' map draws and its worker fetches.
 */
export function consolePolicy(nonce: string, tileOrigin = ''): string {
  const tiles = tileOrigin ? ` ${tileOrigin}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'nonce-${nonce}'`,
    `img-src 'self' data: blob:${tiles}`,
    "font-src 'self'",
    `connect-src 'self'${tiles}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const PAGE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin',
};

/** Serves the console's build under /yonetim/: its files as they are, every other path the page (client routing). */
export default async function consolePages(
  app: FastifyInstance,
  { dir }: { dir: string },
): Promise<void> {
  const indexFile = join(dir, 'index.html');
  await app.register(fastifyStatic, {
    root: dir,
    serve: false,
    cacheControl: false,
    etag: true,
    dotfiles: 'deny',
  });
  let indexHtml: string | undefined;
  const page = (reply: FastifyReply) => {
    // Read once: the build is replaced only with the server stopped (npm start builds before it starts the server).
    indexHtml ??= existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : undefined;
    if (indexHtml === undefined) return reply.code(404).send({ error: 'not found' });
    const nonce = randomBytes(16).toString('base64');
    return reply
      .headers({
        ...PAGE_HEADERS,
        'content-security-policy': consolePolicy(nonce, app.club.settings.console.mapTiles.origin),
        'cache-control': 'no-store',
      })
      .type('text/html; charset=utf-8')
      .send(indexHtml.replaceAll(NONCE_PLACEHOLDER, nonce));
  };

  app.get('/yonetim', (_req, reply) => reply.redirect(CONSOLE_PATH, 301));
  app.get<{ Params: { '*': string } }>('/yonetim/*', (req, reply) => {
    const path = req.params['*'];
    // The API's own paths never fall back to the page.
    if (path.startsWith('api/')) return reply.code(404).send({ error: 'not found' });
    if (FILE.test(path) && existsSync(join(dir, path)))
      return reply
        .headers({
          ...PAGE_HEADERS,
          'content-security-policy': consolePolicy(
            'none',
            app.club.settings.console.mapTiles.origin,
          ),
          'cache-control': 'no-cache',
        })
        .sendFile(path);
    if (extname(path) !== '') return reply.code(404).send({ error: 'not found' });
    return page(reply);
  });
}
