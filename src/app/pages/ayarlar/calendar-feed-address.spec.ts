/*
 * Checks both address helpers: which answers yield a feed address, and how that address is
 * rewritten for subscribing.
 */
import { feedAddressOf, webcalAddress } from './calendar-feed-address';

describe('the calendar feed address', () => {
  // The address must sit in the `url` field of an object and use http or https; a bare text is
  // refused even when it is a valid address.
  it.each([
    [
      'an https address',
      { url: 'https://kulup.example/takvim/a.ics' },
      'https://kulup.example/takvim/a.ics',
    ],
    [
      'an http address',
      { url: 'http://127.0.0.1:3000/takvim/a.ics' },
      'http://127.0.0.1:3000/takvim/a.ics',
    ],
    ['a script address', { url: 'javascript:alert(1)' }, undefined],
    ['no url', { error: 'not found' }, undefined],
    ['null', null, undefined],
    ['a bare text', 'https://kulup.example/takvim/a.ics', undefined],
  ])('takes %s', (_name, answer, expected) => {
    expect(feedAddressOf(answer)).toBe(expected);
  });

  // Only the scheme changes; host, port and path must come through untouched.
  it('subscribes through webcal: whichever scheme the server uses', () => {
    expect(webcalAddress('https://kulup.example/takvim/a.ics')).toBe(
      'webcal://kulup.example/takvim/a.ics',
    );
    expect(webcalAddress('http://127.0.0.1:3000/takvim/a.ics')).toBe(
      'webcal://127.0.0.1:3000/takvim/a.ics',
    );
  });
});
