/*
 * Checks where `shrinkText` cuts a message, what it counts as a space and how it writes line
 * breaks.
 */
import { shrinkText } from './shrink-text';

/**
 * Joined by single spaces, n words hold n - 1 spaces: 25 words stay one below the default limit of
 * 25, and 26 words reach it.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`);

describe('shrinkText', () => {
  it('keeps a message with 24 spaces whole', () => {
    const text = words(25).join(' ');
    expect(shrinkText(text)).toBe(text);
  });

  it('cuts just before the 25th space, even when only that space follows', () => {
    expect(shrinkText(words(26).join(' '))).toBe(words(25).join(' ') + '... <br />[Devam ediyor]');
    expect(shrinkText(words(25).join(' ') + ' ')).toBe(
      words(25).join(' ') + '... <br />[Devam ediyor]',
    );
  });

  it('counts only plain spaces: line breaks and tabs join words into one stretch', () => {
    const lines = words(40).join('\n');
    expect(shrinkText(lines)).toBe(words(40).join('<br />'));
    expect(shrinkText(words(40).join('\t'))).toBe(words(40).join('\t'));
  });

  it('writes CR LF, lone CR and lone LF as one "<br />" each and drops breaks after the cut', () => {
    expect(shrinkText('a\r\nb\rc\nd\n\ne')).toBe('a<br />b<br />c<br />d<br /><br />e');
    // The break after "bir" is no space, so the 25th space is the one before "ve"; the later
    // breaks fall into the dropped part.
    const cut = shrinkText('bir\r\n' + words(25).join(' ') + ' ve\nsonra\r\nkalan');
    expect(cut).toBe('bir<br />' + words(25).join(' ') + '... <br />[Devam ediyor]');
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (value) => {
    expect(shrinkText(value)).toBe('');
  });
});
