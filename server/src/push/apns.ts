/*
 * Delivers one notification to one device over HTTP/2 and turns the outcome into a DeliveryResult.
 * A send checks the device token, takes the signed bearer token from the cache, opens or reuses
 * the shared session and posts on a stream of its own. Sends share the cached token and the
 * session, and both are created again on demand once they are dropped or expire.
 */
import { connect, constants, type ClientHttp2Session } from 'node:http2';
import { importPKCS8, SignJWT } from 'jose';
import type { ApnsCredentials } from './credentials.ts';
import type { DeliveryResult, PushNotification } from './delivery.ts';
import { TokenCache, type ExpiringToken } from './token-cache.ts';

/** APNs accepts a provider token for an hour and refuses renewals more often than every 20 minutes. */
const PROVIDER_TOKEN_LIFETIME_MS = 50 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 15_000;
const IDLE_CLOSE_MS = 60_000;
const DEVICE_TOKEN = /^[0-9a-fA-F]{32,200}$/;

/**
 * The reason is empty when the body is missing, isn't JSON or names none.
 */
interface ApnsAnswer {
  status: number;
  reason: string;
}

export function isApnsDeviceToken(token: string): boolean {
  return DEVICE_TOKEN.test(token);
}

/** APNs client: ES256 provider token, one HTTP/2 connection shared by all requests while in use. */
export class ApnsClient {
  private readonly providerToken = new TokenCache(() => this.signProviderToken());
  private session?: ClientHttp2Session;

  constructor(private readonly credentials: ApnsCredentials) {}

  /**
   * Resolves with a result even when signing or the connection fails, so callers judge by kind
   * instead of catching.
   */
  async send(deviceToken: string, notification: PushNotification): Promise<DeliveryResult> {
    // The token goes into the request path, so only the hex form a phone reports is accepted.
    if (!isApnsDeviceToken(deviceToken))
      return { kind: 'failed', reason: 'not an APNs device token' };
    let answer: ApnsAnswer;
    try {
      answer = await this.post(deviceToken, notification);
      // A refused provider token is dropped and the request repeated once with a newly fetched
      // one. A second 403 falls through to 'failed', so this can't loop.
      if (answer.status === 403 && /ProviderToken/.test(answer.reason)) {
        this.providerToken.forget();
        answer = await this.post(deviceToken, notification);
      }
    } catch (err) {
      return { kind: 'failed', reason: (err as Error).message };
    }
    if (answer.status === 200) return { kind: 'sent' };
    // Only these two answers mark the device token itself as unusable. A 400 with another reason
    // stays 'failed', because the fault may lie in the request.
    if (answer.status === 410 || (answer.status === 400 && answer.reason === 'BadDeviceToken')) {
      return { kind: 'invalid-token', reason: `${answer.status} ${answer.reason}`.trim() };
    }
    return { kind: 'failed', reason: `APNs answered ${answer.status} ${answer.reason}`.trim() };
  }

  /**
   * Streams already under way may finish; a later send opens a new session.
   */
  close(): void {
    this.session?.close();
    this.session = undefined;
  }

  private async post(deviceToken: string, notification: PushNotification): Promise<ApnsAnswer> {
    // The token is awaited before the session is taken, so no await separates openSession from
    // request and the session can't go idle and close in between.
    const bearer = await this.providerToken.get();
    const payload = JSON.stringify({
      aps: {
        alert: { title: notification.title, body: notification.body },
        badge: 1,
        sound: 'default',
      },
    });
    const session = this.openSession();
    return new Promise<ApnsAnswer>((resolve, reject) => {
      // End, timeout, error and close can all fire for one stream; the first to set this flag
      // decides the result.
      let settled = false;
      let status = 0;
      let body = '';
      const stream = session.request({
        ':method': 'POST',
        ':path': `/3/device/${deviceToken}`,
        authorization: `bearer ${bearer}`,
        'apns-topic': this.credentials.bundleId,
        'apns-push-type': 'alert',
        'content-type': 'application/json',
      });
      const fail = (message: string) => {
        if (settled) return;
        settled = true;
        reject(new Error(message));
      };
      stream.setEncoding('utf8');
      stream.setTimeout(REQUEST_TIMEOUT_MS, () => {
        // Failing comes before closing, so the caller gets the timeout message and not the one
        // from the 'close' handler.
        fail('APNs did not answer in time');
        stream.close(constants.NGHTTP2_CANCEL);
      });
      stream.on('response', (headers) => {
        status = Number(headers[':status']);
      });
      stream.on('data', (chunk: string) => {
        // Stops appending once 4096 characters are held, which bounds memory; the last chunk added
        // may run past that.
        if (body.length < 4096) body += chunk;
      });
      stream.on('end', () => {
        if (settled) return;
        settled = true;
        let reason = '';
        try {
          const parsed = JSON.parse(body) as { reason?: unknown };
          if (typeof parsed.reason === 'string') reason = parsed.reason.slice(0, 60);
        } catch {
          // 200 answers carry no body.
        }
        resolve({ status, reason });
      });
      stream.on('error', (err: NodeJS.ErrnoException) =>
        fail(`APNs unreachable (${err.code ?? err.name})`),
      );
      // Also fires after a normal end, where settled turns it into a no-op; otherwise it keeps the
      // promise from hanging.
      stream.on('close', () => fail('APNs closed the stream'));
      stream.end(payload);
    });
  }

  private openSession(): ClientHttp2Session {
    if (this.session && !this.session.closed && !this.session.destroyed) return this.session;
    const session = connect(
      this.credentials.origin,
      this.credentials.ca ? { ca: this.credentials.ca } : {},
    );
    // Streams see connection faults themselves; this only keeps an unhandled 'error' from ending the process.
    session.on('error', () => undefined);
    session.on('close', () => {
      // A replaced session may close late, and without this comparison it would clear its
      // successor.
      if (this.session === session) this.session = undefined;
    });
    session.setTimeout(IDLE_CLOSE_MS, () => session.close());
    this.session = session;
    return session;
  }

  private async signProviderToken(): Promise<ExpiringToken> {
    let key: CryptoKey;
    try {
      key = await importPKCS8(this.credentials.privateKey, 'ES256');
    } catch {
      throw new Error('APNs key file is not a PKCS#8 P-256 key');
    }
    // One clock reading serves both uses: whole seconds for the issued-at claim, milliseconds for
    // renewAt, which falls 3,000,000 ms later.
    const issuedAt = Date.now();
    const value = await new SignJWT({})
      .setProtectedHeader({ alg: 'ES256', kid: this.credentials.keyId })
      .setIssuer(this.credentials.teamId)
      .setIssuedAt(Math.floor(issuedAt / 1000))
      .sign(key);
    return { value, renewAt: issuedAt + PROVIDER_TOKEN_LIFETIME_MS };
  }
}
