import { createHash, createHmac, randomBytes, timingSafeEqual, type KeyObject } from 'node:crypto';
import type { StoredFeed } from '../repositories/calendar-feeds.ts';

const SECRET_BYTES = 16;
/** A secret as it appears in the address: 16 bytes in base64url, 22 characters. */
const SECRET_TEXT = /^[A-Za-z0-9_-]{22}$/;

/**
 * The key that turns a stored nonce into a feed secret, derived from the token signing secret under a label of its
 * own, so neither can stand in for the other. A copy of the database alone therefore reveals no feed address.
 */
export function feedKey(signingSecret: Uint8Array | KeyObject): Buffer {
  return createHmac('sha256', signingSecret).update('dorvale calendar feed key').digest();
}

export const secretHash = (secret: Buffer): Buffer => createHash('sha256').update(secret).digest();

function secretOf(key: Buffer, nonce: Buffer): Buffer {
  return createHmac('sha256', key).update(nonce).digest().subarray(0, SECRET_BYTES);
}

/** A fresh feed: 128 random bits of nonce, and the secret's text for the address. */
export function newFeed(key: Buffer): { stored: StoredFeed; secret: string } {
  const nonce = randomBytes(SECRET_BYTES);
  const secret = secretOf(key, nonce);
  return {
    stored: { nonce, secretHash: secretHash(secret) },
    secret: secret.toString('base64url'),
  };
}

/**
 * The secret's text of a stored feed; undefined when it no longer matches its hash, which happens after the signing
 * secret has been changed (the member then gets a new address).
 */
export function secretOfStored(
  key: Buffer,
  { nonce, secretHash: hash }: StoredFeed,
): string | undefined {
  const secret = secretOf(key, nonce);
  const computed = secretHash(secret);
  return computed.length === hash.length && timingSafeEqual(computed, hash)
    ? secret.toString('base64url')
    : undefined;
}

/** The hash to look up for a secret taken from an address; undefined for any text that no feed secret can be. */
export function hashOfPresented(text: string): Buffer | undefined {
  if (!SECRET_TEXT.test(text)) return undefined;
  const bytes = Buffer.from(text, 'base64url');
  // 22 characters carry 132 bits: only the one spelling that encodes 16 bytes exactly is accepted.
  return bytes.length === SECRET_BYTES && bytes.toString('base64url') === text
    ? secretHash(bytes)
    : undefined;
}
