import type { onSendHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { SAFE_ANSWER_HEADERS, sendError } from '../../error-answers.ts';

/** Answers that are files from the picture and document folders keep the folders' own headers. */
const FILE_TYPES = /^(image\/|application\/pdf)/;

const HEADER_LIST = Object.entries(SAFE_ANSWER_HEADERS);

const API = '/api/';

const addMissingHeaders: onSendHookHandler = (req, reply, payload, done) => {
  if (req.url.startsWith(API)) return done(null, payload);
  const type = String(reply.getHeader('content-type') ?? '');
  if (!FILE_TYPES.test(type))
    for (const [name, value] of HEADER_LIST) if (!reply.hasHeader(name)) reply.header(name, value);
  done(null, payload);
};

/**
 * Answers (JSON, the article's HTML, errors) carry the headers that keep a browser from sniffing, storing or running
 * them. API calls that a browser makes as a page navigation (a form of another site posting to the article) are refused:
 * the app only ever calls them with fetch or from native code.
 *
 * API answers get their headers at once; the other routes (files, pages, the console's API) have the missing ones added
 * before sending by a hook of their own, so that API answers pass one hook less. Not-found answers pass no route's
 * hooks: they set the headers themselves (`sendError`, the console's guard and not-found answer).
 */
export default fp(
  async (app) => {
    app.addHook('onRequest', (req, reply, done) => {
      if (!req.url.startsWith(API)) return done();
      const dest = req.headers['sec-fetch-dest'];
      if (dest !== undefined && dest !== 'empty') return void sendError(reply, 403);
      // API answers are never files: their headers are set here at once, and a route may still replace them.
      reply.headers(SAFE_ANSWER_HEADERS);
      done();
    });
    app.addHook('onRoute', (route) => {
      if (route.url.startsWith(API)) return;
      const own = route.onSend ?? [];
      route.onSend = [...(Array.isArray(own) ? own : [own]), addMissingHeaders];
    });
  },
  { name: 'answer-headers' },
);
