/*
 * Opens many connections that never finish their request and checks that the server limits them
 * per address, times them out and counts them, while other clients still get answers. Different
 * loopback addresses play different clients, so one machine can show that one client's flood
 * leaves another's share alone. The wording of the warning built from those counts is tested
 * separately, without a server.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_ADDRESSES_COUNTED, turnedAwayMessage } from '../src/connection-guard.ts';
import { DEMO_PASSWORD, startTestServer, UYE, type TestServer } from './helpers.ts';

const STALLED = 300;
const PER_ADDRESS = 50;

/** A connection from `localAddress` that sends half a request head and then nothing; resolves once it is closed. */
function stalledConnection(port: number, localAddress: string) {
  // Binding the local address decides which client the server sees; the port is the same for all.
  const socket = connect({ host: '127.0.0.1', port, localAddress });
  // A refused connection may end in a reset, and a socket error without a listener would be thrown
  // and end the test run.
  socket.on('error', () => undefined);
  // Read what the server sends, or its closing is never seen.
  socket.resume();
  // The head breaks off before its closing blank line, so the server has no complete request to
  // answer.
  socket.once('connect', () =>
    socket.write('POST /api/getMember HTTP/1.1\r\nHost: club\r\nContent-Type: application/x-www'),
  );
  // The close listener is attached at once, so a connection closed before anybody awaits the
  // promise is still noticed.
  return { socket, closed: new Promise<void>((done) => socket.once('close', () => done())) };
}

/** A form POST sent from the given local address through its own connection. */
function postFrom(
  localAddress: string,
  url: string,
  path: string,
  body: string,
): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    // node:http lets the caller choose the local address, and agent: false opens a fresh
    // connection for it instead of taking one from a pool.
    const req = request(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, text }));
      },
    );
    req.once('error', fail);
    req.end(body);
  });
}

describe('stalled connections', () => {
  let server: TestServer;
  const stalled: ReturnType<typeof stalledConnection>[] = [];

  beforeAll(async () => {
    server = await startTestServer({ limits: { connectionsPerAddress: PER_ADDRESS } });
  });
  afterAll(async () => {
    // The connections within the share are still open when the test ends, so they are destroyed
    // before the server is stopped.
    for (const { socket } of stalled) socket.destroy();
    await server?.stop();
  });

  it('keep a client to its share of connections while others are still answered', async () => {
    // Signs in before the flood and from a third address, so this connection takes nothing from
    // the share of 127.0.0.1.
    const signIn = await postFrom(
      '127.0.0.3',
      server.url,
      '/api/login',
      new URLSearchParams({ username: UYE, password: DEMO_PASSWORD }).toString(),
    );
    const { jwt } = JSON.parse(signIn.text) as { jwt: string };
    const port = Number(new URL(server.url).port);
    for (let i = 0; i < STALLED; i++) stalled.push(stalledConnection(port, '127.0.0.1'));
    // The server closes every connection beyond the address's share at once; wait until it has.
    await new Promise<void>((done) => {
      // Resolves at the 250th close (300 opened, 50 allowed). Should fewer be closed, the promise
      // stays pending and the test runs into its timeout.
      let closed = 0;
      for (const connection of stalled)
        void connection.closed.then(() => {
          closed += 1;
          if (closed === STALLED - PER_ADDRESS) done();
        });
    });

    const answer = await postFrom('127.0.0.2', server.url, '/api/getMember', `jwt=${jwt}`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ id: expect.any(Number) });
    // Closing at least 250 satisfied the wait; this shows that exactly 50 were left open.
    const open = stalled.filter(({ socket }) => !socket.destroyed);
    expect(open.length).toBe(PER_ADDRESS);
    expect(server.connectionStats()).toMatchObject({
      refused: STALLED - PER_ADDRESS,
      addresses: 1,
    });
  });
});

describe('the warning about turned-away connections', () => {
  const limits = { connectionsPerAddress: 100, connections: 10_000 };
  // Kinds with a count of zero are left out, and one address is written in the singular. At
  // MAX_ADDRESSES_COUNTED the number is only a lower bound, hence 'at least'.
  it.each([
    [
      { refused: 250, dropped: 0, timedOut: 0, addresses: 1 },
      'connections refused or timed out so far: 250 refused (over 100 per address); from 1 address',
    ],
    [
      { refused: 250, dropped: 3, timedOut: 1, addresses: 2 },
      'connections refused or timed out so far: 250 refused (over 100 per address), 3 dropped (server at its 10000 connections), 1 timed out; from 2 addresses',
    ],
    [
      { refused: 0, dropped: 0, timedOut: 7, addresses: 7 },
      'connections refused or timed out so far: 7 timed out; from 7 addresses',
    ],
    [
      { refused: 20_000, dropped: 0, timedOut: 0, addresses: MAX_ADDRESSES_COUNTED },
      'connections refused or timed out so far: 20000 refused (over 100 per address); from at least 10000 addresses',
    ],
  ])('says how many of each kind and from how many addresses: %j', (counts, message) => {
    expect(turnedAwayMessage(counts, limits)).toBe(message);
  });
});

describe('a request head that stops coming', () => {
  it('is answered 408 in the one error shape, closed and counted', async () => {
    // Short limits keep the test quick: the head expires after 300 ms and is found by a check that
    // runs every 50 ms.
    const server = await startTestServer({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 300, timeoutCheckIntervalMs: 50 },
    });
    try {
      const { socket, closed } = stalledConnection(Number(new URL(server.url).port), '127.0.0.4');
      let answer = '';
      socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
      await closed;
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // Skips the head and the four characters of the blank line, leaving the body alone.
      expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe('{"error":"request timeout"}');
      expect(server.connectionStats()).toMatchObject({ timedOut: 1, addresses: 1 });
    } finally {
      await server.stop();
    }
  });
});
