/*
 * Stands in for Google's token endpoint and FCM on a local port, so that push sending can be
 * exercised without the real services. The fake server records each request in an object the
 * caller owns and answers from a table keyed by device token. A caller starts it with the listen
 * helper first, because the port it gets has to be written into the credentials files that lead
 * the sender to it.
 */
import { generateKeyPairSync } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/**
 * Shared by the fake server, the credentials and the expectations, so that all of them agree on
 * the same values.
 */
export const FCM_PROJECT = 'lumena-test';
export const FCM_CLIENT_EMAIL = 'push-sender@lumena-test.example';
export const FCM_ACCESS_TOKEN = 'fake-access-token-123';

/** What the fake Google services were sent. */
export interface FcmSeen {
  /**
   * Both lists grow in order of arrival, which is not fixed when sends run concurrently.
   */
  oauth: URLSearchParams[];
  fcm: { path: string; authorization?: string; body: unknown }[];
}

/**
 * Joins the chunks before decoding, since a character of several bytes, such as "ı", may be split
 * between two of them.
 */
export async function bodyOf(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** Google's token endpoint and FCM in one server; `answers` by device token, other tokens are accepted. */
export function fakeGoogle(seen: FcmSeen, answers: Record<string, [number, object]> = {}): Server {
  return createServer(async (req, res) => {
    const text = await bodyOf(req);
    res.setHeader('content-type', 'application/json');
    // Any other path is taken for an FCM send, whose body must be JSON with a message.token.
    if (req.url === '/token') {
      seen.oauth.push(new URLSearchParams(text));
      res.end(
        JSON.stringify({ access_token: FCM_ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' }),
      );
      return;
    }
    const body = JSON.parse(text) as { message: { token: string } };
    // Recorded before the answer is chosen, so tokens that get an error appear here as well.
    seen.fcm.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
    const [status, answer] = answers[body.message.token] ?? [
      200,
      { name: `projects/${FCM_PROJECT}/messages/1` },
    ];
    res.statusCode = status;
    res.end(JSON.stringify(answer));
  });
}

/**
 * Port 0 lets the system pick a free one. The address is read inside the callback, as it is not
 * known until the server listens.
 */
export const listen = (server: Server | Http2SecureServer) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );

/** The device tokens the fake FCM was asked to deliver to, sorted. */
export const fcmTokens = (seen: FcmSeen): string[] =>
  seen.fcm.map((r) => (r.body as { message: { token: string } }).message.token).sort();

/** An FCM-only credentials file in `dir` for the fake Google at `googlePort`; answers its path. */
export async function writeFcmCredentials(dir: string, googlePort: number): Promise<string> {
  // A real key is needed because the sender signs its token request with it.
  const rsa = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  await writeFile(
    join(dir, 'service-account.json'),
    JSON.stringify({
      type: 'service_account',
      project_id: FCM_PROJECT,
      private_key: rsa.privateKey,
      client_email: FCM_CLIENT_EMAIL,
      token_uri: `http://127.0.0.1:${googlePort}/token`,
    }),
  );
  // Names the service account by a relative path, so both files must stay in the same folder.
  const file = join(dir, 'push-credentials.json');
  await writeFile(
    file,
    JSON.stringify({
      fcm: { serviceAccountFile: 'service-account.json' },
      fcmApiBase: `http://127.0.0.1:${googlePort}`,
    }),
  );
  return file;
}
