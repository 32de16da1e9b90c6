import type { FastifyRequest } from 'fastify';

/**
 * A state change must come from a page of this server: the browser's `Origin` must be the address the request was
 * sent to (through a trusted proxy, the forwarded one) or the club's public address. A missing Origin is refused too:
 * browsers send it with every POST, PUT and DELETE made by fetch.
 */
export function isSameOrigin(req: FastifyRequest, publicUrl: string): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || origin === 'null') return false;
  if (origin === `${req.protocol}://${req.host}`) return true;
  try {
    return publicUrl !== '' && origin === new URL(publicUrl).origin;
  } catch {
    return false;
  }
}
