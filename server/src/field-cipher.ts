import { createCipheriv, randomInt } from 'node:crypto';

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const VECTOR_LENGTH = 16;
const KEY_LENGTH = 32;

/** A fresh key text for one sign-in: 16 characters of vector followed by 32 characters of AES-256 key. */
export function newFieldKey(): string {
  let text = '';
  for (let i = 0; i < VECTOR_LENGTH + KEY_LENGTH; i++)
    text += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return text;
}

function cipherName(keyBytes: number): string {
  switch (keyBytes) {
    case 16:
      return 'aes-128-cbc';
    case 24:
      return 'aes-192-cbc';
    case 32:
      return 'aes-256-cbc';
    default:
      throw new Error('field key has an unsupported length');
  }
}

/** Enciphers one personal field under a sign-in's key text (16 chars vector + 32 chars key), padding N bytes of N. Returns hex. */
export function encryptField(keyText: string, plain: string): string {
  const vector = Buffer.from(keyText.slice(0, VECTOR_LENGTH), 'utf8');
  const key = Buffer.from(keyText.slice(VECTOR_LENGTH), 'utf8');
  // Node's default block padding is PKCS#7: N bytes of value N, a whole block when already aligned.
  const cipher = createCipheriv(cipherName(key.length), key, vector);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
}
