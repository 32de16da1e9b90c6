import fp from 'fastify-plugin';
import { sendError } from '../../error-answers.ts';

/** Answers that are files from the picture and document folders keep the folders' own headers. */
const FILE_TYPES = /^(image\/|application\/pdf)/;

const API_HEADERS = {
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
  // Nothing in an answer may run, load or be framed, even when a page of another origin makes a browser open it.
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

const HEADER_LIST = Object.entries(API_HEADERS);

/**
 * Answers (JSON, the article's HTML, errors) carry the headers that keep a browser from sniffing, storing or running
 * them. API calls that a browser makes as a page navigation (a form of another site posting to the article) are refused:
 * the app only ever calls them with fetch or from native code.
 */
export default fp(
  async (app) => {
    app.addHook('onRequest', (req, reply, done) => {
      const dest = req.headers['sec-fetch-dest'];
      if (dest !== undefined && dest !== 'empty' && req.url.startsWith('/api/'))
        void sendError(reply, 403);
      else done();
    });
    app.addHook('onSend', (_req, reply, payload, done) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (!FILE_TYPES.test(type))
        for (const [name, value] of HEADER_LIST)
          if (!reply.hasHeader(name)) reply.header(name, value);
      done(null, payload);
    });
  },
  { name: 'answer-headers' },
);
