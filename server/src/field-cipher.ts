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

/** PKCS#7: N bytes of value N, a whole block when the text is already aligned. */
function padded(plain: string): Buffer {
  const bytes = Buffer.from(plain, 'utf8');
  const pad = BLOCK - (bytes.length % BLOCK);
  const out = Buffer.allocUnsafe(bytes.length + pad);
  bytes.copy(out);
  out.fill(pad, bytes.length);
  return out;
}

/**
 * Enciphers personal fields under a sign-in's key text (16 chars vector + 32 chars key): AES-CBC of each field on its
 * own, starting from the vector, padded N bytes of N; hex each. A cipher set up per field cost more than the
 * enciphering itself, so the whole answer shares one AES set-up: CBC is run by hand over the block cipher, all
 * fields' first blocks in one call, then all second blocks, and so on.
 */
export function encryptFields(keyText: string, plains: readonly string[]): string[] {
  const vector = Buffer.from(keyText.slice(0, VECTOR_LENGTH), 'utf8');
  const key = Buffer.from(keyText.slice(VECTOR_LENGTH), 'utf8');
  const blockCipher = createCipheriv(ecbName(key.length), key, null).setAutoPadding(false);
  const fields = plains.map(padded);
  const rounds = fields.reduce((most, f) => Math.max(most, f.length / BLOCK), 0);
  for (let round = 0; round < rounds; round++) {
    const open = fields.filter((f) => f.length > round * BLOCK);
    const input = Buffer.allocUnsafe(open.length * BLOCK);
    open.forEach((field, i) => {
      const at = round * BLOCK;
      const previous = round === 0 ? vector : field.subarray(at - BLOCK, at);
      for (let b = 0; b < BLOCK; b++) input[i * BLOCK + b] = field[at + b] ^ previous[b];
    });
    const output = blockCipher.update(input);
    // Each field's block is replaced by its cipher block, which the next round chains from.
    open.forEach((field, i) => output.copy(field, round * BLOCK, i * BLOCK, (i + 1) * BLOCK));
  }
  blockCipher.final();
  return fields.map((f) => f.toString('hex'));
}

/** Enciphers one personal field; answers with many fields use encryptFields. */
export function encryptField(keyText: string, plain: string): string {
  return encryptFields(keyText, [plain])[0];
}
