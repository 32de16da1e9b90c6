/// <reference types="node" />
import { createCipheriv } from 'node:crypto';
import { FieldCipher } from './field-cipher';

/**
 * Sixteen single-byte characters, one AES block, as CBC requires of its vector.
 */
const iv = 'AbCdEfGhIjKlMnOp';
/**
 * Each property name is the length of its key in bytes; all characters are ASCII, so characters
 * and bytes agree.
 */
const keys = {
  16: 'k'.repeat(16),
  24: 'Key24bytesKey24bytesKey2',
  32: 'Thirty-two byte key for AES-256!',
} as const;

/** Enciphers raw plaintext bytes without adding padding, so a test controls every byte. */
function encipherRaw(plain: Buffer, key: string, vector = iv): string {
  // The key length picks the algorithm: 16 characters give 16 * 8 = 128, thus `aes-128-cbc`.
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, Buffer.from(key), Buffer.from(vector));
  // With padding off, `final()` throws unless the input is a multiple of 16 bytes, so callers must
  // pass whole blocks.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('hex');
}

/** Standard padding: N bytes of value N. */
function padded(text: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  // Ranges from 1 to 16, never 0: `Ali` has 3 bytes and gets 13, while a text of exactly 16 bytes
  // gets a full extra block.
  const n = 16 - (bytes.length % 16);
  return Buffer.concat([bytes, Buffer.alloc(n, n)]);
}

describe('FieldCipher', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    // Silences the console and keeps the first argument of each call, so tests can count and read
    // the log lines.
    vi.spyOn(console, 'error').mockImplementation(
      (line: unknown) => void errors.push(String(line)),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([16, 24, 32] as const)('deciphers AES-%i-CBC chosen by the key length', (length) => {
    const cipher = new FieldCipher();
    cipher.setKey(iv + keys[length]);
    expect(cipher.decrypt(encipherRaw(padded('Ayşe Yılmaz'), keys[length]))).toBe('Ayşe Yılmaz');
  });

  it('uses the first 16 characters as the vector and the rest as the key', () => {
    const cipher = new FieldCipher();
    cipher.setKey(iv + keys[32]);
    // `Ali` fills a single block, and the first block is the one a wrong vector garbles in CBC, so
    // the name cannot come back.
    const otherVector = encipherRaw(padded('Ali'), keys[32], 'PoNmLkJiHgFeDcBa');
    expect(cipher.decrypt(otherVector)).not.toBe('Ali');
  });

  // Each plaintext is a whole number of blocks. In the `Ece` row, dropping twelve zeros leaves
  // four bytes ending in 2, and removing two of those leaves `Ec`. In the `Deniz` row the last
  // byte is 3, so three of the eleven extra bytes go and eight 9s remain as tabs.
  it.each([
    [
      'three letters and thirteen bytes of 13',
      Buffer.concat([Buffer.from('Ali'), Buffer.alloc(13, 13)]),
      'Ali',
    ],
    [
      'a whole block of sixteen 16s is dropped',
      Buffer.concat([Buffer.from('0123456789abcdef'), Buffer.alloc(16, 16)]),
      '0123456789abcdef',
    ],
    ['two-byte Turkish letters come back whole', padded('Çiğdem Şükrü Öğün'), 'Çiğdem Şükrü Öğün'],
    [
      'trailing zero bytes are stripped before the padding',
      Buffer.concat([Buffer.from('Ece'), Buffer.alloc(1, 2), Buffer.alloc(12, 0)]),
      'Ec',
    ],
    [
      'padding is not checked, only its last value',
      Buffer.concat([Buffer.from('Deniz'), Buffer.from([9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 3])]),
      'Deniz' + '\t'.repeat(8),
    ],
    [
      'N not less than the length gives the empty text',
      Buffer.concat([Buffer.from('ab'), Buffer.alloc(14, 16)]),
      '',
    ],
  ])('%s', (_case, plain, expected) => {
    const cipher = new FieldCipher();
    cipher.setKey(iv + keys[16]);
    expect(cipher.decrypt(encipherRaw(plain, keys[16]))).toBe(expected);
    // An empty text from oversized padding is a valid result and logs nothing, unlike the fields
    // below that yield no value.
    expect(errors).toEqual([]);
  });

  it.each([
    ['an empty field', ''],
    ['a field that is not hexadecimal', 'zz'.repeat(16)],
    ['a field that is not a whole number of blocks', 'ab'.repeat(15)],
    [
      'bytes that are not UTF-8',
      encipherRaw(Buffer.concat([Buffer.from([0xc3, 0x28]), Buffer.alloc(14, 1)]), keys[16]),
    ],
    ['a text that is empty after the zero bytes go', encipherRaw(Buffer.alloc(16, 0), keys[16])],
  ])('%s yields no value and one log line', (_case, field) => {
    const cipher = new FieldCipher();
    // A valid key is in place, so the refusal can only come from the field. For example, `0xc3`
    // opens a two-byte UTF-8 letter, but `0x28` cannot continue one.
    cipher.setKey(iv + keys[16]);
    expect(cipher.decrypt(field)).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Error when decrypting: /);
  });

  it('deciphers nothing before a key is set', () => {
    const field = encipherRaw(padded('Ali'), keys[16]);
    expect(new FieldCipher().decrypt(field)).toBeUndefined();
    expect(errors).toEqual(['Error when decrypting: no key set']);
  });

  it('deciphers nothing once the key is cleared', () => {
    const cipher = new FieldCipher();
    cipher.setKey(iv + keys[16]);
    const field = encipherRaw(padded('Ali'), keys[16]);
    // Shows that key and field work together, so the undefined after `clearKey` is due to the
    // clearing alone.
    expect(cipher.decrypt(field)).toBe('Ali');
    cipher.clearKey();
    expect(cipher.decrypt(field)).toBeUndefined();
  });

  it.each([
    ['a 20-byte key part', iv + 'x'.repeat(20)],
    ['a key text shorter than the vector', 'short'],
  ])('%s sets no key, says so once, and never logs the key', (_case, keyText) => {
    const cipher = new FieldCipher();
    // A working key comes first, to show that a rejected key text also drops the earlier key
    // instead of leaving it in use.
    cipher.setKey(iv + keys[16]);
    cipher.setKey(keyText);
    expect(errors).toHaveLength(1);
    // Looks for the key part after the vector. `short` has nothing past position 16, and since
    // every string contains the empty one, the check falls back to the whole text.
    expect(errors[0]).not.toContain(keyText.slice(16) || keyText);
    expect(cipher.decrypt(encipherRaw(padded('Ali'), keys[16]))).toBeUndefined();
  });
});
