import { execFile, execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import type { Server } from 'node:http';
import { createSecureServer, type Http2SecureServer, type IncomingHttpHeaders } from 'node:http2';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { decodeProtectedHeader, importSPKI, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pushSenderFor } from '../src/push/sender.ts';
import { login, postForm, startTestServer, UYE, YONETICI, type TestServer } from './helpers.ts';
import {
  FCM_ACCESS_TOKEN,
  FCM_CLIENT_EMAIL,
  FCM_PROJECT,
  fakeGoogle,
  listen,
  type FcmSeen,
} from './push-fakes.ts';

/**
 * The working directory for the admin command, whose script path 'src/admin.ts' is relative to it.
 */
const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const PROJECT = FCM_PROJECT;
const CLIENT_EMAIL = FCM_CLIENT_EMAIL;
const ACCESS_TOKEN = FCM_ACCESS_TOKEN;
const APNS = { keyId: 'KEY1234567', teamId: 'TEAM765432', bundleId: 'org.dorvale.lumena' };

/**
 * Builds a device token of 64 hex digits, so hex('b') is 64 times "b". The letter makes it easy to
 * match a phone with its answer.
 */
const hex = (c: string) => c.repeat(64);
/** What each fake service answers for a device token; tokens not listed are accepted. */
const FCM_ANSWERS: Record<string, [number, object]> = {
  'and-unregistered': [
    404,
    {
      error: {
        code: 404,
        status: 'NOT_FOUND',
        message: 'Requested entity was not found.',
        details: [{ errorCode: 'UNREGISTERED' }],
      },
    },
  ],
  'and-invalid': [
    400,
    {
      error: {
        code: 400,
        status: 'INVALID_ARGUMENT',
        message: 'The registration token is not a valid FCM registration token',
        details: [
          { errorCode: 'INVALID_ARGUMENT' },
          { fieldViolations: [{ field: 'message.token' }] },
        ],
      },
    },
  ],
  // A fault of the message, not of the token: the token must stay.
  'and-bad-payload': [
    400,
    {
      error: {
        code: 400,
        status: 'INVALID_ARGUMENT',
        message: 'Invalid value at message.notification.title',
        details: [
          { errorCode: 'INVALID_ARGUMENT' },
          { fieldViolations: [{ field: 'message.notification.title' }] },
        ],
      },
    },
  ],
  'and-busy': [503, { error: { code: 503, status: 'UNAVAILABLE', message: 'try later' } }],
};
/**
 * The 410 and the BadDeviceToken mean the token is dead and is to be removed. The 429 is a passing
 * refusal, after which the token stays.
 */
const APNS_ANSWERS: Record<string, [number, object]> = {
  [hex('b')]: [410, { reason: 'Unregistered', timestamp: 1 }],
  [hex('c')]: [400, { reason: 'BadDeviceToken' }],
  [hex('d')]: [429, { reason: 'TooManyRequests' }],
};
/**
 * Covers each outcome on both services, plus phones that no service can reach: an iOS token that
 * is not hex, a Windows phone and a browser with an empty platform.
 */
const UYE_PHONES: [string, string][] = [
  ['and-ok-1', 'android'],
  ['and-ok-2', 'android'],
  ['and-unregistered', 'android'],
  ['and-invalid', 'android'],
  ['and-busy', 'android'],
  ['and-bad-payload', 'android'],
  [hex('a'), 'ios'],
  [hex('b'), 'ios'],
  [hex('c'), 'ios'],
  [hex('d'), 'ios'],
  ['not-an-apns-token', 'ios'],
  ['win-1', 'windows'],
  ['browser-1', ''],
];

interface Seen extends FcmSeen {
  apns: { headers: IncomingHttpHeaders; body: unknown }[];
}

/**
 * Speaks HTTP/2 over TLS, as APNs does. It handles raw streams, so method and path arrive as the
 * pseudo-headers ':method' and ':path'.
 */
function fakeApns(seen: Seen, tls: { key: string; cert: string }): Http2SecureServer {
  const server = createSecureServer(tls);
  server.on('stream', (stream, headers) => {
    let text = '';
    // Decoding on the stream keeps characters intact when their bytes are split between chunks.
    stream.setEncoding('utf8');
    stream.on('data', (c: string) => (text += c));
    stream.on('end', () => {
      seen.apns.push({ headers, body: JSON.parse(text) });
      const token = String(headers[':path']).replace('/3/device/', '');
      // The path "/3/device/<token>" is cut down to the token to look up its answer. An unlisted
      // token gets 200 with an empty body, the way APNs reports success.
      const [status, answer] = APNS_ANSWERS[token] ?? [200, undefined];
      stream.respond({ ':status': status, 'apns-id': 'fake-id' });
      stream.end(answer ? JSON.stringify(answer) : undefined);
    });
  });
  return server;
}

describe('push sending', () => {
  let dir: string;
  let credentialsFile: string;
  let tokenUri: string;
  let sender: NonNullable<ReturnType<typeof pushSenderFor>>;
  let google: Server;
  let apns: Http2SecureServer;
  let club: TestServer;
  let uyeId: number;
  // Both fakes hold a reference to this object, so it has to be emptied in place and not replaced.
  const seen: Seen = { oauth: [], fcm: [], apns: [] };
  const rsa = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const ec = generateKeyPairSync('ec', {
    namedCurve: 'P-256',
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const logs: string[] = [];
  const reset = () => {
    // Setting the length to 0 clears the arrays the fakes and the log callback already write to.
    // New arrays here would leave them filling the old ones.
    seen.oauth.length = seen.fcm.length = seen.apns.length = logs.length = 0;
  };
  const storedTokens = () =>
    (
      club.ctx.db
        .prepare('SELECT push_token FROM push_registrations ORDER BY push_token')
        .all() as { push_token: string }[]
    ).map((r) => r.push_token);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'club-push-'));
    // Makes a self-signed certificate that also serves as the authority the sender is told to
    // trust. The address must be in subjectAltName, because Node does not accept the common name
    // for an IP host, and -nodes leaves the key without a passphrase. The openssl command has to
    // be installed.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'apns-key.pem'),
        '-out',
        join(dir, 'apns-ca.pem'),
      ],
      { stdio: 'ignore' },
    );
    const tls = {
      key: await readFile(join(dir, 'apns-key.pem'), 'utf8'),
      cert: await readFile(join(dir, 'apns-ca.pem'), 'utf8'),
    };
    google = fakeGoogle(seen, FCM_ANSWERS);
    apns = fakeApns(seen, tls);
    // The ports are known only once both servers listen, and the credentials below contain them,
    // so this must come before the files are written.
    const [googlePort, apnsPort] = await Promise.all([listen(google), listen(apns)]);
    tokenUri = `http://127.0.0.1:${googlePort}/token`;
    await writeFile(
      join(dir, 'service-account.json'),
      JSON.stringify({
        type: 'service_account',
        project_id: PROJECT,
        private_key_id: 'rsa-key-1',
        private_key: rsa.privateKey,
        client_email: CLIENT_EMAIL,
        token_uri: tokenUri,
      }),
    );
    await writeFile(join(dir, 'AuthKey.p8'), ec.privateKey);
    credentialsFile = join(dir, 'push-credentials.json');
    // Relative paths are taken from the credentials file's folder.
    await writeFile(
      credentialsFile,
      JSON.stringify({
        fcm: { serviceAccountFile: 'service-account.json' },
        apns: { ...APNS, keyFile: 'AuthKey.p8', production: false },
        fcmApiBase: `http://127.0.0.1:${googlePort}`,
        apnsHost: `127.0.0.1:${apnsPort}`,
        caFile: 'apns-ca.pem',
      }),
    );
    // Started last, as its configuration points to the finished credentials file.
    club = await startTestServer({ pushEnabled: true, pushCredentials: credentialsFile });

    // Signs in as the member and registers the phones one after another through the public
    // endpoint, checking that unsupported platforms are accepted too. Answers the member's id for
    // addressing a send.
    const register = async (email: string, phones: [string, string][]) => {
      const { jwt, myself } = await login(club.url, email);
      for (const [pushToken, platform] of phones) {
        expect(
          (
            await postForm(club.url, '/api/push', [
              ['jwt', jwt],
              ['pushToken', pushToken],
              ['platform', platform],
            ])
          ).json,
        ).toEqual({
          status: 'ok',
        });
      }
      return myself;
    };
    uyeId = await register(UYE, UYE_PHONES);
    await register(YONETICI, [['and-yonetici', 'android']]);
  });

  // The checks for missing servers let the clean-up go through when setup failed halfway, so the
  // first error is not hidden by a second one.
  afterAll(async () => {
    await club?.stop();
    await Promise.all([google, apns].map((s) => s && new Promise((r) => s.close(r))));
    await rm(dir, { recursive: true, force: true });
  });

  it("delivers to each of a member's phones by platform, signs both services' tokens and drops dead tokens", async () => {
    // Kept outside the test because the next one checks what this same sender has cached.
    sender = pushSenderFor(club.ctx, (line) => logs.push(line))!;
    const note = { title: 'Toplantı', body: 'Yarın 19:00, Çınar Salonu' };
    const counts = await sender.send(note, [uyeId]);

    // Adds up to the 13 phones. Sent: and-ok-1, and-ok-2 and hex a. Failed: and-busy,
    // and-bad-payload and hex d. Removed: and-unregistered, and-invalid, hex b and hex c. Skipped:
    // not-an-apns-token, win-1 and browser-1.
    expect(counts).toEqual({ sent: 3, failed: 3, removed: 4, skipped: 3 });

    // OAuth: one JWT-bearer grant shared by all concurrent sends, its assertion signed by the service account.
    expect(seen.oauth).toHaveLength(1);
    expect(seen.oauth[0]!.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const assertion = seen.oauth[0]!.get('assertion')!;
    expect(decodeProtectedHeader(assertion)).toMatchObject({ alg: 'RS256', kid: 'rsa-key-1' });
    // Verifying with the public half of the service account's key proves the signature, and the
    // audience must be the token address from the credentials.
    const { payload: claims } = await jwtVerify(
      assertion,
      await importSPKI(rsa.publicKey, 'RS256'),
      {
        algorithms: ['RS256'],
        issuer: CLIENT_EMAIL,
        audience: tokenUri,
      },
    );
    expect(claims.scope).toBe('https://www.googleapis.com/auth/firebase.messaging');
    expect(claims.exp! - claims.iat!).toBeLessThanOrEqual(3600);

    // FCM: exactly the member's android phones, each with the access token and the message.
    const androidTokens = UYE_PHONES.filter(([, p]) => p === 'android').map(([t]) => t);
    // Both sides are sorted because concurrent sends arrive in no fixed order. Phones that get an
    // error answer are included, as they too were contacted.
    expect(
      seen.fcm.map((r) => (r.body as { message: { token: string } }).message.token).sort(),
    ).toEqual([...androidTokens].sort());
    for (const request of seen.fcm) {
      expect(request.path).toBe(`/v1/projects/${PROJECT}/messages:send`);
      expect(request.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
      const token = (request.body as { message: { token: string } }).message.token;
      expect(request.body).toEqual({ message: { token, notification: note } });
    }

    // APNs: the hex device tokens only, with topic, push type, payload and a verifiable ES256 provider token.
    expect(seen.apns.map((r) => r.headers[':path']).sort()).toEqual(
      ['a', 'b', 'c', 'd'].map((c) => `/3/device/${hex(c)}`),
    );
    const ecKey = await importSPKI(ec.publicKey, 'ES256');
    for (const { headers, body } of seen.apns) {
      expect(headers[':method']).toBe('POST');
      expect(headers['apns-topic']).toBe(APNS.bundleId);
      expect(headers['apns-push-type']).toBe('alert');
      expect(body).toEqual({ aps: { alert: note, badge: 1, sound: 'default' } });
      const bearer = String(headers.authorization).replace(/^bearer /, '');
      expect(decodeProtectedHeader(bearer)).toEqual({ alg: 'ES256', kid: APNS.keyId });
      // maxTokenAge makes the issue time mandatory and rejects a token older than an hour.
      const { payload } = await jwtVerify(bearer, ecKey, {
        algorithms: ['ES256'],
        issuer: APNS.teamId,
        maxTokenAge: '1h',
      });
      expect(payload.iat).toBeTypeOf('number');
    }
    // All requests must carry the identical token. ECDSA signatures normally differ each time, so
    // signing anew per phone would give more than one value.
    expect(new Set(seen.apns.map((r) => r.headers.authorization)).size).toBe(1);

    // Unregistered and invalid tokens are gone; failures, skipped platforms and the other member's phone stay.
    const gone = ['and-unregistered', 'and-invalid', hex('b'), hex('c')];
    expect(storedTokens()).toEqual(
      [...UYE_PHONES.map(([t]) => t).filter((t) => !gone.includes(t)), 'and-yonetici'].sort(),
    );

    // Logs name the outcome without the access token or any device token.
    expect(logs.some((l) => l.includes('removed') && l.includes('UNREGISTERED'))).toBe(true);
    // Tokens of eight characters or fewer, such as win-1 or and-busy, are left out of this check.
    // The filter yields the offending lines, so a failure shows them.
    for (const secret of [
      ACCESS_TOKEN,
      ...UYE_PHONES.map(([t]) => t).filter((t) => t.length > 8),
    ]) {
      expect(logs.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  it('sends to all members on a later run, reusing the cached access and provider tokens', async () => {
    // Must be read before reset() empties the record of the first run.
    const firstProviderToken = seen.apns[0]!.headers.authorization;
    reset();
    // Without a list of members the note goes to everyone registered.
    const counts = await sender.send({ title: 'T', body: 'B' });
    // The four dead tokens are gone, so removed is 0. The fourth delivery is the other member's
    // phone, and the same three phones fail and the same three are skipped as before.
    expect(counts).toEqual({ sent: 4, failed: 3, removed: 0, skipped: 3 });
    expect(seen.fcm.map((r) => (r.body as { message: { token: string } }).message.token)).toContain(
      'and-yonetici',
    );
    // No new grant was requested, so the access token in the sends below comes from the sender's
    // cache.
    expect(seen.oauth).toEqual([]);
    expect(seen.fcm.every((r) => r.authorization === `Bearer ${ACCESS_TOKEN}`)).toBe(true);
    expect(new Set(seen.apns.map((r) => r.headers.authorization))).toEqual(
      new Set([firstProviderToken]),
    );
  });

  it('the admin CLI sends through the credentials file, and says push is off without one', async () => {
    // The promise rejects when the command exits with a code other than 0, and the error then
    // carries code and stderr.
    const run = promisify(execFile);
    // The command runs as a process of its own and finds the club's database and the credentials
    // through these variables, while the test server is still running on the same data.
    const env = {
      ...process.env,
      CLUB_DATA_DIR: club.dataDir,
      CLUB_PUSH_CREDENTIALS: credentialsFile,
    };
    // Node loads tsx first so that it can run the TypeScript source directly.
    const args = [
      '--import',
      'tsx',
      'src/admin.ts',
      'notify',
      '--title',
      'Aidat',
      '--body=Son gün cuma',
      '--member',
      YONETICI,
    ];
    reset();
    const sent = await run(process.execPath, args, { cwd: SERVER_DIR, env });
    // --member limits the send to that member, who has a single phone.
    expect(sent.stdout.trim()).toBe('Sent 1, failed 0, removed 0, skipped 0.');
    expect(seen.fcm.map((r) => r.body)).toEqual([
      {
        message: { token: 'and-yonetici', notification: { title: 'Aidat', body: 'Son gün cuma' } },
      },
    ]);

    reset();
    // A copy, so that deleting the variable leaves env as it was.
    const envWithoutPush: NodeJS.ProcessEnv = { ...env };
    delete envWithoutPush.CLUB_PUSH_CREDENTIALS;
    // Turns the expected rejection into a value. Were the command to succeed, the result would
    // have no code and the match below would fail.
    const off = await run(process.execPath, args, { cwd: SERVER_DIR, env: envWithoutPush }).catch(
      (err: { code: number; stderr: string }) => err,
    );
    expect(off).toMatchObject({ code: 1, stderr: expect.stringContaining('Push sending is off') });
    // With push off nothing may reach either service, not even a request for an access token.
    expect([seen.oauth, seen.fcm, seen.apns]).toEqual([[], [], []]);
    expect(storedTokens()).toContain('and-yonetici');
  });
});
