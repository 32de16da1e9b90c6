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

const BLOCK = 16;

function ecbName(keyBytes: number): string {
  switch (keyBytes) {
    case 16:
      return 'aes-128-ecb';
    case 24:
      return 'aes-192-ecb';
    case 32:
      return 'aes-256-ecb';
    default:
      throw new Error('field key has an unsupported length');
  }
}

/**
 * Enciphers personal fields under a sign-in's key text (16 chars vector + 32 chars key): AES-CBC of each field on its
 * own, starting from the vector, padded N bytes of N (PKCS#7, a whole block when already aligned); hex each. A cipher
 * set up per field cost more than the enciphering itself, so the whole answer shares one AES set-up: CBC is run by
 * hand over the block cipher, all fields' first blocks in one call, then all second blocks, and so on.
 */
export function encryptFields(keyText: string, plains: readonly string[]): string[] {
  const vector = Buffer.from(keyText.slice(0, VECTOR_LENGTH), 'utf8');
  const key = Buffer.from(keyText.slice(VECTOR_LENGTH), 'utf8');
  const blockCipher = createCipheriv(ecbName(key.length), key, null).setAutoPadding(false);
  // All fields padded into one buffer; field i covers blocks [start[i], start[i] + blocks[i]).
  const count = plains.length;
  const start = new Int32Array(count);
  const blocks = new Int32Array(count);
  let total = 0;
  for (let i = 0; i < count; i++) {
    start[i] = total;
    blocks[i] = Math.floor(Buffer.byteLength(plains[i], 'utf8') / BLOCK) + 1;
    total += blocks[i];
  }
  const data = Buffer.allocUnsafe(total * BLOCK);
  let rounds = 0;
  for (let i = 0; i < count; i++) {
    const at = start[i] * BLOCK;
    const written = data.write(plains[i], at, 'utf8');
    const end = at + blocks[i] * BLOCK;
    data.fill(end - at - written, at + written, end);
    if (blocks[i] > rounds) rounds = blocks[i];
  }
  const input = Buffer.allocUnsafe(count * BLOCK);
  for (let round = 0; round < rounds; round++) {
    let n = 0;
    for (let i = 0; i < count; i++) {
      if (blocks[i] <= round) continue;
      const at = (start[i] + round) * BLOCK;
      const previous = round === 0 ? vector : data;
      const from = round === 0 ? 0 : at - BLOCK;
      for (let b = 0; b < BLOCK; b++) input[n * BLOCK + b] = data[at + b] ^ previous[from + b];
      n++;
    }
    const output = blockCipher.update(input.subarray(0, n * BLOCK));
    // Each field's block becomes its cipher block, which the next round chains from.
    n = 0;
    for (let i = 0; i < count; i++) {
      if (blocks[i] <= round) continue;
      output.copy(data, (start[i] + round) * BLOCK, n * BLOCK, (n + 1) * BLOCK);
      n++;
    }
  }
  blockCipher.final();
  const hex: string[] = new Array(count);
  for (let i = 0; i < count; i++)
    hex[i] = data.toString('hex', start[i] * BLOCK, (start[i] + blocks[i]) * BLOCK);
  return hex;
}

/** Enciphers one personal field; answers with many fields use encryptFields. */
export function encryptField(keyText: string, plain: string): string {
  return encryptFields(keyText, [plain])[0];
}
