import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Answers over 1 kB go out compressed (brotli, else gzip): the login answer of a large club is megabytes of hex. No
 * answer puts text from the request beside a secret (the login answer's token and key), so compression gives an
 * observer of sizes nothing to guess with.
 */
export default fp(
  async (app) => app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'] }),
  { name: 'compress' },
);
