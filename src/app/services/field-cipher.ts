import { cbc } from '@noble/ciphers/aes.js';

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
 * Synchronous on purpose: screens decipher whole lists while building them. The padding is removed by the value of
 * the last character without checking it, as the server pads, so the cipher's own padding check is off.
 */
export class FieldCipher {
  private key: Uint8Array | undefined;
  private iv: Uint8Array | undefined;

  /** Key text: 16 characters of initialisation vector followed by the key. */
  setKey(keyText: string): void {
    this.key = undefined;
    this.iv = undefined;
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
    this.key = key;
    this.iv = iv;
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
    const key = this.key;
    const iv = this.iv;
    if (!key || !iv) throw new DecryptFailure('no key set');
    const plain = cbc(key, iv, { disablePadding: true }).decrypt(hexToBytes(field));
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

function hexToBytes(field: string): Uint8Array {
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
