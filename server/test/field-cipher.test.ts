/*
 * Compares the field cipher with two other readings of the same format: the deciphering helper and
 * Node's own AES-CBC. A key text holds the vector in its first 16 characters and the AES key in
 * the rest. The first suite takes single fields; the second enciphers many fields in one call and
 * expects the same bytes as for each field alone.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  encipherFields,
  encryptField,
  encryptFields,
  newFieldKey,
  prepareFields,
} from '../src/field-cipher.ts';
import { decryptField } from './helpers.ts';

describe('field cipher', () => {
  it('makes key texts of 16 vector and 32 key characters, printable ASCII, fresh each time', () => {
    const keys = new Set(Array.from({ length: 20 }, () => newFieldKey()));
    expect(keys.size).toBe(20);
    // Printable ASCII takes one byte a character, so 48 characters give exactly 16 + 32 bytes. A
    // letter of two bytes would make the vector or the key too long for AES.
    for (const key of keys) expect(key).toMatch(/^[\x21-\x7e]{48}$/);
  });

  it.each([
    ['Turkish letters of two bytes', 'Çağla Şahin İĞÜÖ ı'],
    ['three letters (thirteen bytes of padding)', 'abc'],
    ['exactly one block (a whole block of padding)', '0123456789abcdef'],
    ['a blood group', 'AB +'],
    ['the empty text', ''],
  ])("round-trips %s through the phone's deciphering steps", (_name, plain) => {
    const key = newFieldKey();
    const hex = encryptField(key, plain);
    // One block is 16 bytes or 32 hexadecimal digits. At least one block is required, even for the
    // empty text, which becomes pure padding.
    expect(hex).toMatch(/^(?:[0-9a-f]{32})+$/);
    expect(decryptField(key, hex)).toBe(plain);
  });

  it('pads N bytes of value N under AES-256-CBC with the leading vector', () => {
    const key = newFieldKey();
    const raw = (plain: string) => {
      // With automatic padding off, the padding bytes stay in the output and can be compared.
      const decipher = createDecipheriv(
        'aes-256-cbc',
        Buffer.from(key.slice(16)),
        Buffer.from(key.slice(0, 16)),
      ).setAutoPadding(false);
      return Buffer.concat([
        decipher.update(Buffer.from(encryptField(key, plain), 'hex')),
        decipher.final(),
      ]);
    };
    // 'abc' leaves 13 bytes of the block free, so 13 bytes of value 13 follow. A text that fills
    // its block gets a further block of 16 bytes of value 16.
    expect(raw('abc')).toEqual(Buffer.concat([Buffer.from('abc'), Buffer.alloc(13, 13)]));
    expect(raw('0123456789abcdef')).toEqual(
      Buffer.concat([Buffer.from('0123456789abcdef'), Buffer.alloc(16, 16)]),
    );
  });

  it('also serves the shorter AES key lengths that the phone accepts', () => {
    // Key parts of 16 and 24 characters select AES-128 and AES-192; the vector keeps its 16
    // characters.
    for (const keyPart of ['k'.repeat(16), 'k'.repeat(24)]) {
      const key = `vvvvvvvvvvvvvvvv${keyPart}`;
      expect(decryptField(key, encryptField(key, 'Ümit Doğan'))).toBe('Ümit Doğan');
    }
  });
});

/** Node's own AES-256-CBC of one field under a key text. */
const own = (key: string) => (plain: string) => {
  // Each call makes a new cipher that starts from the key's vector again, so no field depends on
  // the one before it.
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(key.slice(16)),
    Buffer.from(key.slice(0, 16)),
  );
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
};

describe('enciphering a whole answer at once', () => {
  it("gives each field exactly Node's own AES-CBC of that field alone", () => {
    const key = newFieldKey();
    // The lengths cover no bytes, part of a block, a full block and several blocks: 33 bytes pad
    // to 48 and 70 to 80.
    const plains = [
      '',
      'a',
      '0123456789abcdef',
      'Çağla Şahin',
      'x'.repeat(70),
      'AB +',
      'y'.repeat(33),
      // Lone halves of a surrogate pair, side by side in two fields: each is written as U+FFFD, never joined.
      'a\ud83d',
      '\ude00b',
      '\ud83d\ude00',
    ];
    expect(encryptFields(key, plains)).toEqual(plains.map(own(key)));
  });

  it('serves fields laid out once under one key after another, large answers and small in turn', () => {
    // The same prepared record is used under both keys, so enciphering must leave it unchanged;
    // otherwise the second key would encipher altered data.
    const record = prepareFields(['Zeynep Kaya', '1001', 'Bağdat Caddesi 12, Kadıköy']);
    const keys = [newFieldKey(), newFieldKey()];
    // Turns the result into text at once, so a later call that uses the same working space again
    // cannot change what is compared.
    const hexUnder = (key: string) => Buffer.from(encipherFields(key, record)).toString('hex');
    const expected = keys.map((key) =>
      ['Zeynep Kaya', '1001', 'Bağdat Caddesi 12, Kadıköy'].map(own(key)).join(''),
    );
    expect(keys.map(hexUnder)).toEqual(expected);
    // Far more than the working space holds at first, then the small record again.
    const large = ['ş'.repeat(9000), 'z'.repeat(300)];
    expect(encryptFields(keys[0], large)).toEqual(large.map(own(keys[0])));
    // Repeats the small record after 18,000 bytes of 'ş', so nothing left over from the large
    // answer may show up in it.
    expect(keys.map(hexUnder)).toEqual(expected);
  });
});
