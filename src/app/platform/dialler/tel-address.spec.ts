/*
 * Checks that telAddress and mailtoAddress encode the characters that would otherwise start a
 * query or fragment.
 */
import { mailtoAddress } from '../email-composer/mailto-address';
import { telAddress } from './tel-address';

describe('contact addresses', () => {
  it('percent-encodes the dialled number as one URI component', () => {
    expect(telAddress('+905321234567')).toBe('tel:%2B905321234567');
    expect(telAddress('0532?x=1#y')).toBe('tel:0532%3Fx%3D1%23y');
  });

  it('builds a mailto address that keeps "@" but encodes URI delimiters', () => {
    expect(mailtoAddress(['iletisim@dorvale.example'])).toBe('mailto:iletisim@dorvale.example');
    // Only "@" is restored after encoding, so "?" and "=" stay %3F and %3D and cannot add a cc
    // header.
    expect(mailtoAddress(['a@b.example?cc=evil@x.example'])).toBe(
      'mailto:a@b.example%3Fcc%3Devil@x.example',
    );
  });
});
