// Local stand-ins for the push services, so push sending is tested without reaching them.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Http2SecureServer, IncomingHttpHeaders } from 'node:http2';
import type { AddressInfo } from 'node:net';

export const PROJECT = 'lumena-test';
export const ACCESS_TOKEN = 'fake-access-token-123';

export interface Seen {
  oauth: URLSearchParams[];
  fcm: { path: string; authorization?: string; body: unknown }[];
  apns: { headers: IncomingHttpHeaders; body: unknown }[];
}

async function bodyOf(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** The OAuth token endpoint and FCM's send endpoint; `answers` gives a device token its status and body. */
export function fakeGoogle(seen: Seen, answers: Record<string, [number, object]> = {}): Server {
  return createServer(async (req, res) => {
    const text = await bodyOf(req);
    res.setHeader('content-type', 'application/json');
    if (req.url === '/token') {
      seen.oauth.push(new URLSearchParams(text));
      res.end(
        JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' }),
      );
      return;
    }
    const body = JSON.parse(text) as { message: { token: string } };
    seen.fcm.push({ path: req.url ?? '', authorization: req.headers.authorization, body });
    const [status, answer] = answers[body.message.token] ?? [
      200,
      { name: `projects/${PROJECT}/messages/1` },
    ];
    res.statusCode = status;
    res.end(JSON.stringify(answer));
  });
}

export const listen = (server: Server | Http2SecureServer) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
