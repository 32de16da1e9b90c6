import { extname } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** One path segment: letters, digits, blank, "_", "-", "."; no leading dot, so ".." and hidden files never match. */
const SAFE_SEGMENT = /^[\p{L}\p{N}_-][\p{L}\p{N} ._-]{0,199}$/u;
/** Only pictures and documents are published; anything else in a folder stays unseen. */
const PUBLISHED_TYPES = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.pdf']);

export interface PictureFolder {
  /** URL prefix, e.g. "/photos". */
  prefix: string;
  root: string;
  /** Path segments below the prefix: 1 for "<file>", 2 for "<album>/<file>". */
  depth: number;
}

function published(pathName: string, depth: number): boolean {
  const segments = pathName.replace(/^\//, '').split('/');
  return (
    segments.length === depth &&
    segments.every((s) => SAFE_SEGMENT.test(s) && !s.includes('..')) &&
    PUBLISHED_TYPES.has(extname(pathName).toLowerCase())
  );
}

/**
 * Serves the picture and document folders as plain files, with content types by extension and `nosniff`. Refused
 * paths (outside the folder, hidden, another type) answer like missing files, so they tell nothing about the folder.
 */
export default async function pictureFolders(
  app: FastifyInstance,
  { folders }: { folders: PictureFolder[] },
): Promise<void> {
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    if (err.statusCode && err.statusCode < 500) return reply.code(404).send({ error: 'not found' });
    throw err;
  });
  for (const { prefix, root, depth } of folders) {
    await app.register(fastifyStatic, {
      root,
      prefix: `${prefix}/`,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: false,
      etag: false,
      lastModified: false,
      allowedPath: (pathName) => published(pathName, depth),
      setHeaders: (res) => {
        res.header('x-content-type-options', 'nosniff');
        res.header('cache-control', 'no-cache');
      },
    });
  }
}
