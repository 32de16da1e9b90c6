import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Exact allowlist of browser origins: an Origin that is not listed ("null" included) gets no allow header. */
export default fp<{ origins: string[] }>(
  async (app: FastifyInstance, { origins }) => {
    // "null" is the origin of sandboxed frames and local files, so listing it would admit any page: never allowed.
    const allowed = new Set(origins.filter((origin) => origin !== 'null'));
    await app.register(cors, {
      origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
      methods: ['GET', 'POST'],
    });
  },
  { name: 'cors' },
);
