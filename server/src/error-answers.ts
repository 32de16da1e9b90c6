import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Every error answer, whatever raised it (a route, a body parser, the router's URL decoding, a stalled connection),
 * is `{ "error": <the status text in lower case> }` with its status. Messages of the raised error never travel: the
 * router's ones quote the URL, query and reset token included.
 */
export function errorBody(status: number): string {
  const text = (STATUS_CODES[status] ?? 'error').toLowerCase();
  return JSON.stringify({ error: text });
}

export function errorStatus(err: { statusCode?: number }): number {
  return err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
}

/** What keeps a browser from sniffing, storing or running an answer that is not a file. */
export const SAFE_ANSWER_HEADERS = {
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
  // Nothing in an answer may run, load or be framed, even when a page of another origin makes a browser open it.
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

/** Sets the safe headers itself, as errors raised before the router (a URL that does not decode) pass no hook. */
export function sendError(reply: FastifyReply, status: number): FastifyReply {
  return reply
    .status(status)
    .headers(SAFE_ANSWER_HEADERS)
    .type('application/json; charset=utf-8')
    .send(errorBody(status));
}

/** Errors raised before a route is found (a URL that does not decode, an overlong parameter). */
export function frameworkError(
  err: Error & { statusCode?: number },
  req: FastifyRequest,
  reply: FastifyReply,
): void {
  req.log.info({ reason: (err as { code?: string }).code ?? err.name }, 'request refused');
  void sendError(reply, errorStatus(err));
}

/** A request that Node's parser gave up on: a bad head, one that came too slowly, one too large. */
export function clientErrorAnswer(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = errorBody(status);
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy();
}
