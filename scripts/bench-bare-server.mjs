// The reference the server bench sets the club server beside: a bare Fastify 5 process on Node's defaults (its
// four-thread pool included) with two POST routes: `/member` answers a fixed JSON record (the bench hands it a real
// getMember answer, so the bytes compare), `/login` verifies one argon2id password like a sign-in and answers a
// small record. Prints its port once listening.
import argon2 from 'argon2';
import Fastify from 'fastify';
import formbody from '@fastify/formbody';

const answer = process.env.BARE_ANSWER ?? '{}';
const hash = await argon2.hash('bench-password', {
  type: argon2.argon2id,
  memoryCost: 19 * 1024,
  timeCost: 2,
  parallelism: 1,
});
const app = Fastify({ logger: false });
await app.register(formbody);
app.post('/member', async (_req, reply) => reply.type('application/json').send(answer));
app.post('/login', async (req) => ({
  ok: await argon2.verify(hash, String(req.body?.password ?? '')),
}));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`port ${app.server.address().port}`);
