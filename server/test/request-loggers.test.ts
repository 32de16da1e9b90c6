/*
 * Runs the same three requests through a Fastify server twice, once with the `lazyRequestLoggers`
 * factory and once with Fastify's own child loggers, and demands identical log lines. The expected
 * list is also spelled out, so that two equally wrong runs cannot pass.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { lazyRequestLoggers } from '../src/request-loggers.ts';

type Line = Record<string, unknown>;

/** The log lines (without their times) of three requests to a server logging at `warn`. */
async function linesOf(factory?: typeof lazyRequestLoggers): Promise<Line[]> {
  const lines: Line[] = [];
  let requests = 0;
  const app = Fastify({
    logger: { level: 'warn', stream: { write: (line: string) => lines.push(JSON.parse(line)) } },
    // The counter starts afresh in each run, so both runs give the ids req-1 to req-3 and can be
    // compared.
    genReqId: () => `req-${++requests}`,
    ...(factory ? { childLoggerFactory: factory } : {}),
  });
  app.post('/quiet', async (req) => {
    req.log.info({ member: 1 }, 'not written at warn');
    req.log.debug('nor this');
    return 'ok';
  });
  app.post('/warns', async (req) => {
    req.log.warn({ passkey: 7 }, 'counter went back');
    req.log.child({ step: 'mail' }).error('reset mail not sent');
    req.log.info('still not written');
    return 'ok';
  });
  // The route's own level is below the server's `warn`, so this request alone also logs its start
  // and completion.
  app.post('/fails', { logLevel: 'info' }, async (req) => {
    req.log.info('written: the route logs at info');
    throw Object.assign(new Error('boom'), { statusCode: 500 });
  });
  for (const url of ['/quiet', '/warns', '/fails']) await app.inject({ method: 'POST', url });
  await app.close();
  // Times differ from run to run, so they are dropped before comparing, along with the error
  // object.
  return lines.map(({ time: _time, err: _err, responseTime: _took, ...line }) => line);
}

describe('request loggers above info', () => {
  it('write the very lines per-request child loggers write, request ids included', async () => {
    const lazy = await linesOf(lazyRequestLoggers);
    expect(lazy).toEqual(await linesOf());
    expect(lazy.map((line) => [line.level, line.reqId, line.msg])).toEqual([
      [40, 'req-2', 'counter went back'],
      [50, 'req-2', 'reset mail not sent'],
      [30, 'req-3', 'incoming request'],
      [30, 'req-3', 'written: the route logs at info'],
      [50, 'req-3', 'boom'],
      [30, 'req-3', 'request completed'],
    ]);
    expect(lazy[1]).toMatchObject({ step: 'mail' });
  });
});
