/*
 * Sends stored pictures and documents from fixed folders, each under its own address prefix. The
 * routes hand their raw path parts to one function, which checks the parts, the resolved path, the
 * extension and the file itself before it opens a stream. Each of these refusals is the same 404,
 * so a barred name looks like a missing file.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';

/**
 * Also the list of what may be served: a file with another extension gets 404 even if it exists.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

/** One path segment: letters, digits, blank, "_", "-", "."; no leading dot, so ".." and hidden files never match. */
const SAFE_SEGMENT = /^[\p{L}\p{N}_-][\p{L}\p{N} ._-]{0,199}$/u;

async function sendFile(
  reply: FastifyReply,
  root: string,
  segments: string[],
): Promise<FastifyReply> {
  // The pattern alone would let `a..b.jpg` through; the second test refuses it.
  if (!segments.every((s) => SAFE_SEGMENT.test(s) && !s.includes('..')))
    return reply.status(404).send({ error: 'not found' });
  const base = resolve(root);
  const path = resolve(join(base, ...segments));
  // With the separator, a base of `/data/photos` does not match `/data/photos-old/a.jpg`.
  if (!path.startsWith(base + sep)) return reply.status(404).send({ error: 'not found' });
  const type = CONTENT_TYPES[extname(path).toLowerCase()];
  // A failed `stat` becomes null, so a missing file ends in 404 rather than a server error.
  const info = await stat(path).catch(() => null);
  if (!type || !info?.isFile()) return reply.status(404).send({ error: 'not found' });
  return reply
    .header('content-type', type)
    .header('content-length', info.size)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(createReadStream(path));
}

export default async function routes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const folder = (prefix: string, dir: string) =>
    app.get(`${prefix}/:file`, (req, reply) =>
      sendFile(reply, dir, [(req.params as { file: string }).file]),
    );
  folder('/photos', ctx.dirs.photos);
  folder('/forum', ctx.dirs.forum);
  folder('/docs', ctx.dirs.documents);
  folder('/slides', ctx.dirs.slides);
  app.get('/galeridepo/:album/:file', (req, reply) => {
    const { album, file } = req.params as { album: string; file: string };
    return sendFile(reply, ctx.dirs.gallery, [album, file]);
  });
}
