/*
 * Checks that server text is wrapped in a paragraph unchanged, and which link targets inside such
 * text lead to an address that may be opened.
 */
import { linkAddress, paragraphHtml } from './server-html';

describe('paragraphHtml', () => {
  it('wraps the body in one paragraph, an empty body too', () => {
    expect(paragraphHtml('<b>x</b>')).toBe('<p><b>x</b></p>');
    expect(paragraphHtml('')).toBe('<p></p>');
  });
});

describe('linkAddress', () => {
  const base = 'https://club.example';

  it.each([
    ['https://other.example/a?b=1&c=2', 'https://other.example/a?b=1&c=2'],
    ['http://club.example/docs/b.pdf', 'http://club.example/docs/b.pdf'],
    ['/docs/bulten-42.pdf', 'https://club.example/docs/bulten-42.pdf'],
    [' docs/x.pdf ', 'https://club.example/docs/x.pdf'],
  ])('opens %j as %j', (href, address) => {
    expect(linkAddress(href, base)).toBe(address);
  });

  // The URL parser drops the tab in "JAVA\tSCRIPT:" and lower-cases the scheme, so that row is
  // refused by its protocol and not by its spelling.
  it.each([
    [null],
    [''],
    ['#bolum-2'],
    ['javascript:alert(1)'],
    ['unsafe:javascript:alert(1)'],
    [' JAVA\tSCRIPT:alert(1)'],
    ['mailto:uye@club.example'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
  ])('opens nothing for %j', (href) => {
    expect(linkAddress(href, base)).toBeUndefined();
  });
});
