/*
 * Checks createFileName with a fixed time and with its default, the current clock.
 */
import { createFileName } from './create-file-name';

describe('createFileName', () => {
  it('is the milliseconds since 1970 followed by ".jpg"', () => {
    expect(createFileName(1766480000123)).toBe('1766480000123.jpg');
  });

  it('gives thirteen digits for the present day', () => {
    // Thirteen digits hold from 10^12 up to 10^13 - 1 milliseconds.
    expect(createFileName()).toMatch(/^\d{13}\.jpg$/);
  });
});
