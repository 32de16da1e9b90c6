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

/** The cipher block, in bytes. */
export const BLOCK = 16;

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
const blockCiphers = new Map<string, { cipher: Cipher; vector: Uint32Array }>();
const MAX_CACHED_KEYS = 2_000;

function blockCipherOf(keyText: string): { cipher: Cipher; vector: Uint32Array } {
  const known = blockCiphers.get(keyText);
  if (known) return known;
  const key = Buffer.from(keyText.slice(VECTOR_LENGTH), 'utf8');
  const vector = Buffer.from(keyText.slice(0, VECTOR_LENGTH), 'utf8');
  if (vector.length !== BLOCK) throw new Error('field key has an unsupported vector');
  const made = {
    cipher: createCipheriv(ecbName(key.length), key, null).setAutoPadding(false),
    vector: wordsOf(vector),
  };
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
 * Field texts laid out for enciphering: each field encoded as UTF-8 and padded N bytes of N (PKCS#7, a whole block
 * when already aligned), the fields one after the other in `data`; field i takes `blocks[i]` blocks from block
 * `start[i]`. Built once for a text that is sent under many keys, e.g. a member record.
 */
export interface PreparedFields {
  readonly data: Buffer;
  readonly start: Int32Array;
  readonly blocks: Int32Array;
  /** The most blocks of any one field. */
  readonly rounds: number;
}

/** Lays out field texts for encipherFields. The texts are encoded in one piece and copied byte by byte, as calls
 *  into Buffer per field cost more than the rest of the work. */
export function prepareFields(plains: readonly string[]): PreparedFields {
  const count = plains.length;
  // Field i: `length[i]` bytes at `from[i]` of the encoded texts.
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
  // A buffer of its own, so that encipherFields can view it in 32-bit words.
  const data = Buffer.from(new ArrayBuffer(total * BLOCK));
  for (let i = 0; i < count; i++) {
    const at = start[i] * BLOCK;
    const n = length[i];
    const src = from[i];
    for (let b = 0; b < n; b++) data[at + b] = encoded[src + b];
    const end = at + blocks[i] * BLOCK;
    const pad = end - at - n;
    for (let b = at + n; b < end; b++) data[b] = pad;
  }
  return { data, start, blocks, rounds };
}

const WORDS = BLOCK / 4;

/** A byte buffer as 32-bit words; copied when it does not start on a word. */
function wordsOf(bytes: Uint8Array): Uint32Array {
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : new Uint8Array(bytes);
  return new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.byteLength / 4);
}

/** Working space of encipherFields, grown as needed: allocating typed arrays per answer cost a third of its time. */
let scratchData = new Uint32Array(1024);
let scratchInput = new Uint32Array(1024);

/**
 * Enciphers prepared fields under a sign-in's key text (16 chars vector + 32 chars key): AES-CBC of each field on its
 * own, starting from the vector. The answer is the cipher text in the same layout as the prepared data, in a working
 * buffer that the next call overwrites: read it, or copy it, before enciphering anything else. All fields go through
 * one block cipher: CBC is run by hand, all fields' first blocks in one call, then all second blocks, and so on; the
 * chaining works on 32-bit words, which byte order does not affect.
 */
export function encipherFields(keyText: string, prepared: PreparedFields): Uint8Array {
  const { cipher, vector } = blockCipherOf(keyText);
  const { start, blocks, rounds } = prepared;
  const count = start.length;
  const words = prepared.data.byteLength / 4;
  if (scratchData.length < words) scratchData = new Uint32Array(words * 2);
  if (scratchInput.length < count * WORDS) scratchInput = new Uint32Array(count * WORDS * 2);
  const data = scratchData;
  const input = scratchInput;
  data.set(wordsOf(prepared.data));
  const inputBytes = new Uint8Array(input.buffer);
  for (let round = 0; round < rounds; round++) {
    let n = 0;
    for (let i = 0; i < count; i++) {
      if (blocks[i] <= round) continue;
      const at = (start[i] + round) * WORDS;
      const into = n * WORDS;
      if (round === 0) for (let w = 0; w < WORDS; w++) input[into + w] = data[at + w] ^ vector[w];
      else for (let w = 0; w < WORDS; w++) input[into + w] = data[at + w] ^ data[at - WORDS + w];
      n++;
    }
    const output = wordsOf(cipher.update(inputBytes.subarray(0, n * BLOCK)));
    // Each field's block becomes its cipher block, which the next round chains from.
    n = 0;
    for (let i = 0; i < count; i++) {
      if (blocks[i] <= round) continue;
      const at = (start[i] + round) * WORDS;
      const out = n * WORDS;
      for (let w = 0; w < WORDS; w++) data[at + w] = output[out + w];
      n++;
    }
  }
  return new Uint8Array(data.buffer, 0, words * 4);
}

/** Enciphers personal fields under a sign-in's key text, each as hex (see encipherFields). */
export function encryptFields(keyText: string, plains: readonly string[]): string[] {
  const prepared = prepareFields(plains);
  const cipherText = encipherFields(keyText, prepared);
  const hex = Buffer.from(cipherText.buffer, cipherText.byteOffset, cipherText.byteLength).toString(
    'hex',
  );
  const { start, blocks } = prepared;
  const fields: string[] = new Array(plains.length);
  for (let i = 0; i < fields.length; i++)
    fields[i] = hex.slice(start[i] * 2 * BLOCK, (start[i] + blocks[i]) * 2 * BLOCK);
  return fields;
}

/** Enciphers one personal field; answers with many fields use encryptFields. */
export function encryptField(keyText: string, plain: string): string {
  return encryptFields(keyText, [plain])[0];
}
