import { createCipheriv, randomInt, type Cipher } from 'node:crypto';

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
 * The block cipher of a key text, kept across answers: a phone asks many answers under one sign-in's key, and setting
 * up a cipher costs as much as enciphering a whole member record. ECB without padding keeps nothing between calls of
 * whole blocks, so one object serves every answer. The oldest key goes when the cache is full.
 */
const blockCiphers = new Map<string, { cipher: Cipher; vector: Buffer }>();
const MAX_CACHED_KEYS = 2_000;

function blockCipherOf(keyText: string): { cipher: Cipher; vector: Buffer } {
  const known = blockCiphers.get(keyText);
  if (known) return known;
  const key = Buffer.from(keyText.slice(VECTOR_LENGTH), 'utf8');
  const made = {
    cipher: createCipheriv(ecbName(key.length), key, null).setAutoPadding(false),
    vector: Buffer.from(keyText.slice(0, VECTOR_LENGTH), 'utf8'),
  };
  if (made.vector.length !== BLOCK) throw new Error('field key has an unsupported vector');
  if (blockCiphers.size >= MAX_CACHED_KEYS) blockCiphers.delete(blockCiphers.keys().next().value!);
  blockCiphers.set(keyText, made);
  return made;
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * The UTF-8 length of a text, or -1 when it holds a lone surrogate. Counted here because a call into Buffer per field
 * cost more than the counting.
 */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (c < 0xd800 || c > 0xdfff) bytes += 2;
    else if (c > 0xdbff || i + 1 === text.length) return -1;
    else {
      const low = text.charCodeAt(i + 1);
      if (low < 0xdc00 || low > 0xdfff) return -1;
      bytes += 2; // a pair: four bytes for two code units
      i++;
    }
  }
  return bytes;
}

/**
 * Enciphers personal fields under a sign-in's key text (16 chars vector + 32 chars key): AES-CBC of each field on its
 * own, starting from the vector, padded N bytes of N (PKCS#7, a whole block when already aligned); hex each. The whole
 * answer goes through one block cipher: CBC is run by hand, all fields' first blocks in one call, then all second
 * blocks, and so on. The texts are encoded and written out in one piece each, as calls into Buffer per field were
 * most of the time of an answer.
 */
export function encryptFields(keyText: string, plains: readonly string[]): string[] {
  const { cipher, vector } = blockCipherOf(keyText);
  const count = plains.length;
  // Field i: `length[i]` bytes at `from[i]` of the encoded texts, enciphered into `blocks[i]` blocks at block `start[i]`.
  const length = new Int32Array(count);
  const from = new Int32Array(count);
  const start = new Int32Array(count);
  const blocks = new Int32Array(count);
  const texts: string[] = new Array(count);
  let bytes = 0;
  let total = 0;
  let rounds = 1;
  for (let i = 0; i < count; i++) {
    let text = plains[i];
    let n = utf8Length(text);
    // Node writes a lone surrogate as U+FFFD; joined to a neighbour it could pair up, so it is replaced first.
    if (n < 0) n = utf8Length((text = text.replace(LONE_SURROGATE, '\ufffd')));
    texts[i] = text;
    length[i] = n;
    from[i] = bytes;
    start[i] = total;
    blocks[i] = (n >> 4) + 1;
    bytes += n;
    total += blocks[i];
    if (blocks[i] > rounds) rounds = blocks[i];
  }
  const encoded = Buffer.from(texts.join(''), 'utf8');
  const data = Buffer.allocUnsafe(total * BLOCK);
  for (let i = 0; i < count; i++) {
    const at = start[i] * BLOCK;
    const n = length[i];
    const src = from[i];
    for (let b = 0; b < n; b++) data[at + b] = encoded[src + b];
    const end = at + blocks[i] * BLOCK;
    const pad = end - at - n;
    for (let b = at + n; b < end; b++) data[b] = pad;
  }
  const input = Buffer.allocUnsafe(count * BLOCK);
  for (let round = 0; round < rounds; round++) {
    let n = 0;
    for (let i = 0; i < count; i++) {
      if (blocks[i] <= round) continue;
      const at = (start[i] + round) * BLOCK;
      const into = n * BLOCK;
      if (round === 0) for (let b = 0; b < BLOCK; b++) input[into + b] = data[at + b] ^ vector[b];
      else for (let b = 0; b < BLOCK; b++) input[into + b] = data[at + b] ^ data[at - BLOCK + b];
      n++;
    }
    const output = cipher.update(input.subarray(0, n * BLOCK));
    // Each field's block becomes its cipher block, which the next round chains from.
    n = 0;
    for (let i = 0; i < count; i++) {
      if (blocks[i] <= round) continue;
      const at = (start[i] + round) * BLOCK;
      const out = n * BLOCK;
      for (let b = 0; b < BLOCK; b++) data[at + b] = output[out + b];
      n++;
    }
  }
  const hex = data.toString('hex');
  const fields: string[] = new Array(count);
  for (let i = 0; i < count; i++)
    fields[i] = hex.slice(start[i] * 2 * BLOCK, (start[i] + blocks[i]) * 2 * BLOCK);
  return fields;
}

/** Enciphers one personal field; answers with many fields use encryptFields. */
export function encryptField(keyText: string, plain: string): string {
  return encryptFields(keyText, [plain])[0];
}
