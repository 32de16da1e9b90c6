import type { FastifyReply } from 'fastify';

/** An answer already written as JSON text (or its UTF-8 bytes), sent as it is: the route's answer schema does not
 *  serialize it again. */
export function sendJsonText(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/** The refusal that the app reads as "nothing to show": JSON null with status 200. */
export function sendNull(reply: FastifyReply): FastifyReply {
  return sendJsonText(reply.code(200), 'null');
}

/** The empty answer "" as JSON; a bare string returned from a handler would go out as plain text. */
export function sendEmptyText(reply: FastifyReply): FastifyReply {
  return reply.type('application/json').send('""');
}

/** Sends an HTML fragment as text (the article answer); the empty text when there is none to give. */
export function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(html);
}

export const sendEmptyHtml = (reply: FastifyReply) => sendHtml(reply, '');
