import { createHash } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import {
  createPushRepository,
  type PushRepository,
  type PushRegistration,
} from '../repositories/push.ts';
import { ApnsClient, isApnsDeviceToken } from './apns.ts';
import { loadPushCredentials, type PushCredentials } from './credentials.ts';
import type { DeliveryResult, PushNotification } from './delivery.ts';
import { FcmClient } from './fcm.ts';

export type { PushNotification } from './delivery.ts';

/** Every registration ends in exactly one of these. */
export interface SendCounts {
  sent: number;
  /** Not delivered for a passing reason; the registration is kept. */
  failed: number;
  /** The service called the token unregistered or invalid; the registration was deleted. */
  removed: number;
  /** Not attempted: windows or unnamed platform, a service without credentials, or an iOS token not in APNs form. */
  skipped: number;
}

export type PushLog = (line: string) => void;

interface DeliveryClient {
  send(deviceToken: string, notification: PushNotification): Promise<DeliveryResult>;
}

type Registration = PushRegistration;

/** Requests in flight at once; the APNs ones share one HTTP/2 connection. */
const CONCURRENCY = 8;

/** Names a token in logs without giving it away. */
function tokenTag(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 10);
}

async function eachLimited<T>(
  items: T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

function skipReason(registration: Registration): string {
  if (registration.platform !== 'android' && registration.platform !== 'ios')
    return 'no push service for it';
  if (registration.platform === 'ios' && !isApnsDeviceToken(registration.push_token))
    return 'not an APNs device token';
  return 'no credentials for its push service';
}

export class PushSender {
  private readonly fcm?: FcmClient;
  private readonly apns?: ApnsClient;

  constructor(
    private readonly registrations: PushRepository,
    credentials: PushCredentials,
    private readonly log: PushLog = (line) => console.warn(line),
  ) {
    this.fcm = credentials.fcm && new FcmClient(credentials.fcm);
    this.apns = credentials.apns && new ApnsClient(credentials.apns);
  }

  /** Sends the notification to every stored phone of the given members, or of all members when none are given. */
  async send(notification: PushNotification, memberIds?: number[]): Promise<SendCounts> {
    const counts: SendCounts = { sent: 0, failed: 0, removed: 0, skipped: 0 };
    const registrations = this.registrationsOf(memberIds);
    const skipped = new Map<string, number>();
    const deliverable: { registration: Registration; client: DeliveryClient }[] = [];
    for (const registration of registrations) {
      const client = this.clientFor(registration);
      if (client) deliverable.push({ registration, client });
      else {
        counts.skipped++;
        const why = `platform ${registration.platform || '(none)'}: ${skipReason(registration)}`;
        skipped.set(why, (skipped.get(why) ?? 0) + 1);
      }
    }
    for (const [why, count] of skipped)
      this.log(`push: skipped ${count} registration(s) of ${why}`);
    try {
      await eachLimited(deliverable, CONCURRENCY, async ({ registration, client }) => {
        const result = await client.send(registration.push_token, notification);
        if (result.kind === 'sent') {
          counts.sent++;
          return;
        }
        const where = `${registration.platform} token #${tokenTag(registration.push_token)} of member ${registration.member_id}`;
        if (result.kind === 'invalid-token') {
          this.registrations.remove(registration.push_token);
          counts.removed++;
          this.log(`push: removed ${where}: ${result.reason}`);
        } else {
          counts.failed++;
          this.log(`push: not sent to ${where}: ${result.reason}`);
        }
      });
    } finally {
      this.apns?.close();
    }
    return counts;
  }

  private registrationsOf(memberIds?: number[]): Registration[] {
    const all = this.registrations.all();
    if (memberIds === undefined) return all;
    const wanted = new Set(memberIds);
    return all.filter((r) => wanted.has(r.member_id));
  }

  private clientFor(registration: Registration): DeliveryClient | undefined {
    if (registration.platform === 'android') return this.fcm;
    // A non-hex token is no APNs device token (perhaps from another push facility); it is left alone.
    if (registration.platform === 'ios' && isApnsDeviceToken(registration.push_token))
      return this.apns;
    return undefined;
  }
}

/** The push sender for this server, or undefined when push sending is off (no credentials). */
export function pushSenderFor(ctx: ServerContext, log?: PushLog): PushSender | undefined {
  const credentials = loadPushCredentials(ctx.settings);
  return credentials && new PushSender(createPushRepository(ctx.db), credentials, log);
}
