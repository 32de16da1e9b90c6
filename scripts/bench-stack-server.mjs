// The second reference the server bench sets getMember beside: the bare route of bench-bare-server.mjs (the same
// fixed bytes and headers) served by the club server's own framework, with nothing of the club behind it: Node's
// limits and timeouts, the logger, the answer headers, compression, cors and form parsing (buildFramework in
// server/src/app.ts, at the bench's log level), and getMember's body schema. Between it and the bare route lies
// what the framework costs each answer; between getMember and it, what the club's own work does (the session check,
// the kept record and its enciphered answer). Prints its port once listening; stops on SIGTERM.
import { buildFramework } from '../server/src/app.ts';
import { loadSettings } from '../server/src/config.ts';
import { memberAnswer, memberBody } from '../server/src/schemas/members.ts';

const answer = Buffer.from(process.env.BARE_ANSWER_BASE64 ?? '', 'base64');
const answerHeaders = JSON.parse(process.env.BARE_ANSWER_HEADERS ?? '{}');
const app = await buildFramework(loadSettings({ ...process.env, PORT: '0', HOST: '127.0.0.1' }));
// The club's own path, so that the answer headers' hook treats it as it treats getMember.
app.post(
  '/api/getMember',
  { schema: { body: memberBody, response: { 200: memberAnswer } }, attachValidation: true },
  async (_req, reply) => reply.headers(answerHeaders).send(answer),
);
await app.listen({ port: 0, host: '127.0.0.1' });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
console.log(`port ${app.server.address().port}`);
