// The reference the server bench sets the club server beside: a bare Fastify 5 process on Node's defaults (its
// four-thread pool included) with two POST routes: `/member` answers fixed bytes with fixed headers (the bench hands
// it a real getMember answer, its body as base64 and its headers as JSON, so that both send the same bytes on the
// wire), `/login` verifies one argon2id password like a sign-in and answers a small record. Prints its port once
// listening; stops on SIGTERM.
import argon2 from 'argon2';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';

const answer = Buffer.from(process.env.BARE_ANSWER_BASE64 ?? '', 'base64');
const answerHeaders = JSON.parse(process.env.BARE_ANSWER_HEADERS ?? '{}');
const hash = await argon2.hash('bench-password', {
  type: argon2.argon2id,
  memoryCost: 19 * 1024,
  timeCost: 2,
  parallelism: 1,
});
const app = Fastify({ logger: false });
await app.register(formbody);
app.post('/member', async (_req, reply) => reply.headers(answerHeaders).send(answer));
app.post('/login', async (req) => ({
  ok: await argon2.verify(hash, String(req.body?.password ?? '')),
}));
await app.listen({ port: 0, host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
console.log(`port ${app.server.address().port}`);
