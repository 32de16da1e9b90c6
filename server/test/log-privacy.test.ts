/*
 * Checks that masking keeps the first character and the domain of an address and replaces the rest
 * with three asterisks, both in a single text and throughout a nested log record.
 */
import { describe, expect, it } from 'vitest';
import { maskEmails, maskEmailsIn } from '../src/log-privacy.ts';

describe('e-mail addresses in the log', () => {
  it.each([
    ['uye@dorvale.example', 'u***@dorvale.example'],
    ['/api/article/cagla.sahin@dorvale.example', '/api/article/c***@dorvale.example'],
    ['/photos/uye%40dorvale.example', '/photos/u***%40dorvale.example'],
    [
      '550 <Busra.Cakir+x@mail.dorvale.example>: unknown',
      '550 <B***@mail.dorvale.example>: unknown',
    ],
    ['no address @ all, 12@3', 'no address @ all, 12@3'],
  ])('%s', (text, logged) => {
    // An at sign written as %40 counts too, while 12@3 is left as it is.
    expect(maskEmails(text)).toBe(logged);
  });

  it('masks them in every text of a log record and leaves other values alone', () => {
    const error = new Error('x');
    expect(
      maskEmailsIn({
        reason: 'to uye@dorvale.example',
        count: 3,
        nested: { to: ['a@b.example'] },
        error,
      }),
    ).toEqual({
      reason: 'to u***@dorvale.example',
      count: 3,
      nested: { to: ['a***@b.example'] },
      error,
    });
  });
});
