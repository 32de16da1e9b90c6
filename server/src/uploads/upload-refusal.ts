import type { FastifyReply, FastifyRequest } from 'fastify';

/** How long, and how much of the rest of a refused body, is read and thrown away before the connection is cut. */
const LINGER_MS = 10_000;
const LINGER_BYTES = 16 * 1024 * 1024;

/**
 * Lets the sender of a refused upload read its answer. Many clients (mobile HTTP stacks among them) write the whole
 * body before they read anything; a connection closed under them while they write is a reset, and the answer sent
 * before it is lost with it. So the rest of the body is read and discarded, and the connection ends once it has all
 * arrived; a sender that keeps going past the time or byte bound is cut off, since nothing it sends is kept.
 */
export function lingerAfterRefusal(req: FastifyRequest, reply: FastifyReply): void {
  const raw = req.raw;
  const socket = raw.socket;
  // The multipart parser stops getting the bytes; they are only counted now.
  raw.unpipe();
  let drained = 0;
  const cut = () => socket.destroy();
  const limit = setTimeout(cut, LINGER_MS);
  limit.unref();
  socket.once('close', () => clearTimeout(limit));
  raw.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > LINGER_BYTES) cut();
  });
  raw.resume();
  const end = () => {
    clearTimeout(limit);
    socket.end();
  };
  reply.raw.once('finish', () => {
    if (raw.complete) end();
    else raw.once('end', end);
  });
}
