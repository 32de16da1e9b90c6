import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { tokenSecret } from '../sign-in/tokens.ts';

const keys = new WeakMap<ServerContext, Buffer>();

/** A key of its own for the second factor's secrets, derived from the signing secret kept outside the database. */
function boxKey(ctx: ServerContext): Buffer {
  let key = keys.get(ctx);
  if (!key) {
    const material = tokenSecret(ctx).export();
    key = Buffer.from(hkdfSync('sha256', material, 'officer-totp', 'dorvale-console', 32));
    keys.set(ctx, key);
  }
  return key;
}

/** AES-256-GCM: nonce, tag and text in one base64url string, so a copied database alone does not give the secrets. */
export function seal(ctx: ServerContext, plain: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', boxKey(ctx), nonce);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, cipher.getAuthTag(), body]).toString('base64url');
}

/** The sealed text, or undefined when it was sealed under another key or changed. */
export function unseal(ctx: ServerContext, sealed: string): string | undefined {
  const bytes = Buffer.from(sealed, 'base64url');
  if (bytes.length < 29) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-gcm', boxKey(ctx), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}
