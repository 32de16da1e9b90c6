/*
 * Checks that `verifyToken` accepts what `issueToken` makes and turns away tokens that are
 * expired, malformed or respelled. Every token is made with the same secret and a clock set by
 * hand, except the one with alg none, so a refusal comes from the header, the claims or the
 * spelling and not from a wrong key.
 */
import { SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';
import type { ServerContext } from '../src/context.ts';
import { issueToken, verifyToken } from '../src/sign-in/tokens.ts';
import { handMadeToken, testClock } from './helpers.ts';

const SECRET = 'a-token-secret-of-at-least-32-bytes!';

function context() {
  const clock = testClock(1_800_000_000_000);
  // Holds just the secret and the clock; the cast stands in for the rest of the context.
  const ctx = { settings: { jwtSecret: SECRET }, now: clock.now } as unknown as ServerContext;
  return { ctx, clock };
}

const sign = (header: Record<string, unknown>, payload: Record<string, unknown>) =>
  new SignJWT(payload)
    .setProtectedHeader(header as { alg: string })
    .sign(new TextEncoder().encode(SECRET));

describe('token check', () => {
  it('accepts what it issues until the expiry second, also when asked again', async () => {
    const { ctx, clock } = context();
    const exp = Math.floor(ctx.now() / 1000) + 60;
    const token = await issueToken(ctx, { memberId: 7, sessionId: 's1' }, exp);
    expect(await verifyToken(ctx, token)).toEqual({ memberId: 7, sessionId: 's1' });
    // The expiry is 60 seconds ahead: at 59 the token still passes, and at exactly 60 it is
    // refused.
    clock.advance(59_000);
    expect(await verifyToken(ctx, token)).toEqual({ memberId: 7, sessionId: 's1' });
    clock.advance(1_000);
    expect(await verifyToken(ctx, token)).toBeNull();
  });

  it.each([
    ['a critical header it does not know', { alg: 'HS256', crit: ['b64'], b64: true }, {}],
    ['alg none', { alg: 'none' }, {}],
    ['no expiry', { alg: 'HS256' }, { exp: undefined }],
    ['an expiry that is text', { alg: 'HS256' }, { exp: '9999999999' }],
    ['a subject that is no member number', { alg: 'HS256' }, { sub: '7 OR 1' }],
    ['no session', { alg: 'HS256' }, { sid: undefined }],
  ])('refuses a correctly signed token with %s', async (_name, header, changes) => {
    const { ctx } = context();
    // `changes` comes last to override the valid claims. An `undefined` claim disappears in the
    // JSON round trip below, so the token really lacks it.
    const payload = { sub: '7', sid: 's1', exp: Math.floor(ctx.now() / 1000) + 60, ...changes };
    const token =
      header.alg === 'none'
        ? handMadeToken(header, payload)
        : await sign(header, JSON.parse(JSON.stringify(payload)));
    expect(await verifyToken(ctx, token)).toBeNull();
  });

  it('refuses the other spellings of its signature that decode to the same bytes', async () => {
    const { ctx } = context();
    const token = await issueToken(
      ctx,
      { memberId: 7, sessionId: 's1' },
      Math.floor(ctx.now() / 1000) + 60,
    );
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const last = alphabet.indexOf(token.at(-1)!);
    // 32 MAC bytes in 43 characters: the last one carries two bits that the decoder ignores.
    const spellings = [0, 1, 2, 3]
      .map((bits) => alphabet[(last & ~3) | bits])
      .filter((c) => c !== token.at(-1))
      .map((c) => token.slice(0, -1) + c);
    expect(spellings).toHaveLength(3);
    for (const spelling of spellings) {
      expect(Buffer.from(spelling.split('.')[2], 'base64url')).toEqual(
        Buffer.from(token.split('.')[2], 'base64url'),
      );
      // Not awaited: the answer must come back directly, since a promise would fail this check.
      expect(verifyToken(ctx, spelling)).toBeNull();
    }
    expect(verifyToken(ctx, token)).toEqual({ memberId: 7, sessionId: 's1' });
  });
});
