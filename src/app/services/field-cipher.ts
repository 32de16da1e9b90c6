import { unsafe as aes } from '@noble/ciphers/aes.js';

const blockSize = 16;
const validKeyLengths = new Set([16, 24, 32]);
const utf8 = new TextDecoder('utf-8', { fatal: true });
const hexValue = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  hexValue['0123456789abcdef'.charCodeAt(i)] = i;
  hexValue['0123456789ABCDEF'.charCodeAt(i)] = i;
}

class DecryptFailure extends Error {}

/**
 * Deciphers hex-encoded AES-CBC fields (128/192/256 by key length).
 * Synchronous on purpose: screens decipher whole lists while building them. The decryption key schedule is expanded
 * once per setKey, since fields are short and expanding it per field would cost more than deciphering; that is why
 * this uses noble's AES rounds (their low-level export, pinned to one minor version) and chains the CBC blocks
 * itself. The padding is removed by the value of the last character without checking it, as the server pads.
 */
export class FieldCipher {
  private roundKeys: Uint32Array | undefined;
  private ivWords: Uint32Array | undefined;

  /** Key text: 16 characters of initialisation vector followed by the key. */
  setKey(keyText: string): void {
    this.roundKeys = undefined;
    this.ivWords = undefined;
    if (typeof keyText !== 'string') {
      console.error('Cipher key not set: the key text is missing');
      return;
    }
    const encoder = new TextEncoder();
    const iv = encoder.encode(keyText.slice(0, blockSize));
    const key = encoder.encode(keyText.slice(blockSize));
    if (iv.length !== blockSize) {
      console.error(
        `Cipher key not set: the initialisation vector is ${iv.length} bytes, expected ${blockSize}`,
      );
      return;
    }
    if (!validKeyLengths.has(key.length)) {
      console.error(
        `Cipher key not set: the key part is ${key.length} bytes, expected 16, 24 or 32`,
      );
      return;
    }
    this.roundKeys = aes.expandKeyDecLE(key);
    this.ivWords = new Uint32Array(iv.slice().buffer);
  }

  /** Forgets the key (at sign-out): every field deciphers to no value until the next setKey. */
  clearKey(): void {
    this.roundKeys = undefined;
    this.ivWords = undefined;
  }

  /** The field's text, or undefined (distinct from "") when it cannot be deciphered. */
  decrypt(field: string): string | undefined {
    try {
      return this.decipher(field);
    } catch (error) {
      const reason = error instanceof DecryptFailure ? error.message : 'cipher failure';
      console.error(`Error when decrypting: ${reason}`);
      return undefined;
    }
  }

  private decipher(field: string): string {
    const roundKeys = this.roundKeys;
    const ivWords = this.ivWords;
    if (!roundKeys || !ivWords) throw new DecryptFailure('no key set');
    // 32-bit words in the platform's order, which is little-endian on every phone and browser the app runs on, as
    // noble's AES rounds take them. Each plain block is the deciphered block XOR the cipher block before it (the
    // initialisation vector for the first).
    const words = hexToWords(field);
    const plainWords = new Uint32Array(words.length);
    let p0 = ivWords[0],
      p1 = ivWords[1],
      p2 = ivWords[2],
      p3 = ivWords[3];
    for (let w = 0; w < words.length; w += 4) {
      const c0 = words[w],
        c1 = words[w + 1],
        c2 = words[w + 2],
        c3 = words[w + 3];
      const d = aes.decrypt(roundKeys, c0, c1, c2, c3);
      plainWords[w] = d.s0 ^ p0;
      plainWords[w + 1] = d.s1 ^ p1;
      plainWords[w + 2] = d.s2 ^ p2;
      plainWords[w + 3] = d.s3 ^ p3;
      p0 = c0;
      p1 = c1;
      p2 = c2;
      p3 = c3;
    }
    const plain = new Uint8Array(plainWords.buffer);
    let end = plain.length;
    while (end > 0 && plain[end - 1] === 0) end--;
    if (end === 0) throw new DecryptFailure('the deciphered text is empty');
    let text: string;
    try {
      text = utf8.decode(plain.subarray(0, end));
    } catch {
      throw new DecryptFailure('the deciphered bytes are not valid UTF-8');
    }
    return dropPadding(text);
  }
}

function hexToWords(field: string): Uint32Array {
  return new Uint32Array(hexToBytes(field).buffer);
}

function hexToBytes(field: string): Uint8Array<ArrayBuffer> {
  if (typeof field !== 'string') throw new DecryptFailure('the field is not text');
  if (field.length === 0) throw new DecryptFailure('the field is empty');
  if (field.length % (2 * blockSize) !== 0)
    throw new DecryptFailure('the field is not a whole number of blocks');
  const bytes = new Uint8Array(field.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    const high = hexValue[field.charCodeAt(2 * i)] ?? -1;
    const low = hexValue[field.charCodeAt(2 * i + 1)] ?? -1;
    if (high < 0 || low < 0) throw new DecryptFailure('the field is not hexadecimal');
    bytes[i] = (high << 4) | low;
  }
  return bytes;
}

/** Removes as many characters as the code of the last character says. */
function dropPadding(text: string): string {
  // Fast path: nearly every field is plain BMP text, where characters and UTF-16 units coincide.
  if (!/[\uD800-\uDFFF]/.test(text)) {
    const count = text.charCodeAt(text.length - 1);
    return count < text.length ? text.slice(0, text.length - count) : '';
  }
  const characters = Array.from(text);
  const count = characters[characters.length - 1].codePointAt(0) ?? 0;
  return count < characters.length ? characters.slice(0, characters.length - count).join('') : '';
}
