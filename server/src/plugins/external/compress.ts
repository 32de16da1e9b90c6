import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import fp from 'fastify-plugin';

/**
 * Answers over 1 kB go out compressed (brotli, else gzip): the login answer of a large club is megabytes of hex. No
 * answer puts text from the request beside a secret (the login answer's token and key), so compression gives an
 * observer of sizes nothing to guess with. Most of a large answer is hex of ciphertext, which the fastest settings
 * pack as small as the default ones at a third of the time (brotli 1 against 4, gzip 1 against 6). Only answers are
 * compressed: no client sends a compressed body, and inflating bodies would put a hook before every request's parsing.
 */
export default fp(
  async (app) =>
    app.register(compress, {
      threshold: 1024,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } },
      zlibOptions: { level: 1 },
    }),
  { name: 'compress' },
);
