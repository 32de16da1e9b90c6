/*
 * Delivers one notification to one device token over the FCM HTTP v1 API and sorts the answer into
 * a DeliveryResult. `send` leaves the request to `post`, which takes its bearer from the token
 * cache; the cache calls `requestAccessToken` when it holds no token or the held one is due. That
 * method signs a JWT with the service account's key and exchanges it at the token endpoint.
 * Network and sign-in faults come back as `failed` results rather than exceptions. A 401 stays
 * internal as `auth-refused` until `send` has tried a second time.
 */
import { importPKCS8, SignJWT } from 'jose';
import type { FcmCredentials } from './credentials.ts';
import type { DeliveryResult, PushNotification } from './delivery.ts';
import { TokenCache, type ExpiringToken } from './token-cache.ts';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/**
 * Google accepts at most one hour between an assertion's issue and expiry times, so this cannot be
 * raised.
 */
const ASSERTION_LIFETIME_SECONDS = 3600;
/** An access token is renewed this long before it expires, so none expires in flight. */
const RENEW_MARGIN_MS = 5 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 15_000;

/** fetch hides the socket error (ECONNREFUSED and the like) in its cause. */
function networkFault(err: unknown): string {
  const e = err as { name?: string; cause?: { code?: string } };
  return e.cause?.code ?? e.name ?? 'error';
}

interface FcmErrorBody {
  error?: {
    status?: string;
    message?: string;
    details?: { errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
}

/** FCM HTTP v1 client: service-account OAuth2 (JWT bearer grant), then one messages:send per device token. */
export class FcmClient {
  /**
   * The arrow function keeps `this` and puts off reading `credentials` until a token is first
   * asked for.
   */
  private readonly accessToken = new TokenCache(() => this.requestAccessToken());

  constructor(private readonly credentials: FcmCredentials) {}

  async send(deviceToken: string, notification: PushNotification): Promise<DeliveryResult> {
    let result = await this.post(deviceToken, notification);
    if (result.kind === 'auth-refused') {
      // The access token was revoked or expired early: fetch a new one once.
      this.accessToken.forget();
      result = await this.post(deviceToken, notification);
    }
    return result.kind === 'auth-refused'
      ? { kind: 'failed', reason: 'FCM refused the access token (401)' }
      : result;
  }

  private async post(
    deviceToken: string,
    notification: PushNotification,
  ): Promise<DeliveryResult | { kind: 'auth-refused' }> {
    let bearer: string;
    try {
      bearer = await this.accessToken.get();
    } catch (err) {
      // This message ends up in the sender's log, so errors thrown while fetching a token must not
      // quote the key or the assertion.
      return { kind: 'failed', reason: (err as Error).message };
    }
    const { apiBase, projectId } = this.credentials;
    let res: Response;
    try {
      res = await fetch(`${apiBase}/v1/projects/${encodeURIComponent(projectId)}/messages:send`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${bearer}`,
          'content-type': 'application/json; charset=utf-8',
        },
        body: JSON.stringify({
          message: {
            token: deviceToken,
            notification: { title: notification.title, body: notification.body },
          },
        }),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (err) {
      return { kind: 'failed', reason: `FCM unreachable (${networkFault(err)})` };
    }
    if (res.ok) {
      // Nothing in the answer is needed; cancelling the unread body lets fetch release the
      // connection.
      await res.body?.cancel();
      return { kind: 'sent' };
    }
    if (res.status === 401) {
      await res.body?.cancel();
      return { kind: 'auth-refused' };
    }
    // A body that is not JSON counts as empty, so a 502 with an HTML page ends as "FCM answered
    // 502", the trailing space trimmed.
    const body = (await res.json().catch(() => ({}))) as FcmErrorBody;
    const status = body.error?.status ?? '';
    const details = body.error?.details ?? [];
    // A 404 alone is not enough, as a wrong project can cause one too, and PushSender deletes the
    // registration on `invalid-token`.
    const unregistered = res.status === 404 && details.some((d) => d.errorCode === 'UNREGISTERED');
    // INVALID_ARGUMENT also covers faults of the message itself; only one aimed at the token condemns the token.
    const badToken =
      res.status === 400 &&
      status === 'INVALID_ARGUMENT' &&
      (details.some((d) => d.fieldViolations?.some((v) => v.field === 'message.token')) ||
        /registration token/i.test(body.error?.message ?? ''));
    if (unregistered || badToken)
      return { kind: 'invalid-token', reason: unregistered ? 'UNREGISTERED' : 'INVALID_ARGUMENT' };
    return { kind: 'failed', reason: `FCM answered ${res.status} ${status}`.trim() };
  }

  private async requestAccessToken(): Promise<ExpiringToken> {
    const { clientEmail, privateKey, privateKeyId, tokenUri } = this.credentials;
    let key: CryptoKey;
    try {
      key = await importPKCS8(privateKey, 'RS256');
    } catch {
      throw new Error('FCM service account private_key is not a PKCS#8 RSA key');
    }
    const now = Math.floor(Date.now() / 1000);
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({
        alg: 'RS256',
        typ: 'JWT',
        ...(privateKeyId ? { kid: privateKeyId } : {}),
      })
      .setIssuer(clientEmail)
      .setAudience(tokenUri)
      .setIssuedAt(now)
      .setExpirationTime(now + ASSERTION_LIFETIME_SECONDS)
      .sign(key);
    // Taken before the request, so time spent waiting for the answer counts against the token's
    // lifetime.
    const startedAt = Date.now();
    let res: Response;
    try {
      res = await fetch(tokenUri, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
          assertion,
        }).toString(),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (err) {
      throw new Error(`OAuth token endpoint unreachable (${networkFault(err)})`);
    }
    const body = (await res.json().catch(() => ({}))) as {
      access_token?: unknown;
      expires_in?: unknown;
      error?: unknown;
    };
    if (!res.ok || typeof body.access_token !== 'string' || body.access_token === '') {
      // Only the short error code is passed on, cut to 60 characters.
      const code = typeof body.error === 'string' ? ` ${body.error.slice(0, 60)}` : '';
      throw new Error(`OAuth token endpoint refused the service account (${res.status}${code})`);
    }
    // A missing, non-numeric or non-positive lifetime counts as 3600 seconds. That gives 3,600,000
    // - 300,000 ms, so renewal falls due 55 minutes after the start; a lifetime under five minutes
    // makes it due at once, though the waiting send still uses the token.
    const lifetimeMs =
      (typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in : 3600) * 1000;
    return {
      value: body.access_token,
      renewAt: startedAt + Math.max(0, lifetimeMs - RENEW_MARGIN_MS),
    };
  }
}
