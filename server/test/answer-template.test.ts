/*
 * Checks that the list answer written as bytes equals, once parsed, the list enciphered row by
 * row. This can hold because the same key and text give the same cipher text in both functions.
 */
import { describe, expect, it } from 'vitest';
import { newFieldKey } from '../src/field-cipher.ts';
import { encipheredRows, encipheredRowsAnswer, type RowFields } from '../src/member-records.ts';

interface Row {
  id: number;
  full_name: string;
  kan: string;
}

const FIELDS: RowFields<Row> = { adsoyad: (m) => m.full_name, kan: (m) => m.kan };
/**
 * Covers text that JSON must escape (quotes, a backslash), letters outside ASCII, an empty value
 * and one of 40 characters.
 */
const rows: readonly Row[] = [
  { id: 3, full_name: 'Çağla Şahin', kan: 'AB +' },
  { id: 9, full_name: 'Ali "Can" \\ Öz', kan: '' },
  { id: 12, full_name: 'x'.repeat(40), kan: '0 -' },
];

describe('a list answer written from its kept template', () => {
  it('is the same JSON as the list built and serialised row by row, under each key in turn', () => {
    // The same array goes in under three keys, so a value enciphered under one key must not
    // reappear under the next.
    for (const key of [newFieldKey(), newFieldKey(), newFieldKey()]) {
      const answer = encipheredRowsAnswer(rows, key, FIELDS);
      expect(JSON.parse(answer.toString('utf8'))).toEqual(encipheredRows([...rows], key, FIELDS));
    }
  });

  it('follows a changed list, and writes an empty one as []', () => {
    const key = newFieldKey();
    encipheredRowsAnswer(rows, key, FIELDS);
    // One row instead of three, with another kan: an answer still shaped by the earlier list would
    // differ.
    const changed = [{ ...rows[0], kan: '0 +' }];
    expect(JSON.parse(encipheredRowsAnswer(changed, key, FIELDS).toString())).toEqual(
      encipheredRows(changed, key, FIELDS),
    );
    expect(encipheredRowsAnswer([], key, FIELDS).toString()).toBe('[]');
  });
});
