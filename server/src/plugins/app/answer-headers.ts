import fp from 'fastify-plugin';
import { SAFE_ANSWER_HEADERS, sendError } from '../../error-answers.ts';

/** Answers that are files from the picture and document folders keep the folders' own headers. */
const FILE_TYPES = /^(image\/|application\/pdf)/;

const HEADER_LIST = Object.entries(SAFE_ANSWER_HEADERS);

/**
 * Answers (JSON, the article's HTML, errors) carry the headers that keep a browser from sniffing, storing or running
 * them. API calls that a browser makes as a page navigation (a form of another site posting to the article) are refused:
 * the app only ever calls them with fetch or from native code.
 */
export default fp(
  async (app) => {
    app.addHook('onRequest', (req, reply, done) => {
      if (!req.url.startsWith('/api/')) return done();
      const dest = req.headers['sec-fetch-dest'];
      if (dest !== undefined && dest !== 'empty') return void sendError(reply, 403);
      // API answers are never files: their headers are set here at once, and a route may still replace them.
      reply.headers(SAFE_ANSWER_HEADERS);
      done();
    });
    app.addHook('onSend', (req, reply, payload, done) => {
      if (req.url.startsWith('/api/')) return done(null, payload);
      const type = String(reply.getHeader('content-type') ?? '');
      if (!FILE_TYPES.test(type))
        for (const [name, value] of HEADER_LIST)
          if (!reply.hasHeader(name)) reply.header(name, value);
      done(null, payload);
    });
  },
  { name: 'answer-headers' },
);
