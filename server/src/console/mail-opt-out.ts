import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { tokenSecret } from '../sign-in/tokens.ts';

export const OPT_OUT_PATH = '/duyuru-aboneligi/';

const macOf = (ctx: ServerContext, memberId: number) =>
  createHmac('sha256', tokenSecret(ctx))
    .update(`announcement mail opt-out ${memberId}`)
    .digest()
    .subarray(0, 16);

/** The member's own unsubscribe address: their id and a MAC under the signing secret, so no one else's works. */
export function optOutUrl(ctx: ServerContext, memberId: number): string {
  return `${ctx.settings.publicUrl}${OPT_OUT_PATH}${memberId}.${macOf(ctx, memberId).toString('base64url')}`;
}

/** The member an unsubscribe token names, or undefined when it is not one of ours. */
export function memberOfOptOut(ctx: ServerContext, token: string): number | undefined {
  const match = /^([1-9][0-9]{0,14})\.([A-Za-z0-9_-]{22})$/.exec(token);
  if (!match) return undefined;
  const memberId = Number(match[1]);
  const given = Buffer.from(match[2], 'base64url');
  return given.length === 16 && timingSafeEqual(given, macOf(ctx, memberId)) ? memberId : undefined;
}
