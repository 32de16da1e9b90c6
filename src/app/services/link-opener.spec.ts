/*
 * Checks the address filter by itself first, then the service that applies it before calling the
 * browser. The browser is a fake, so the tests can tell a refused link, which never reaches it,
 * from one that the browser fails to open.
 */
import { TestBed } from '@angular/core/testing';

import { ExternalBrowser } from '../platform/external-browser/external-browser.port';
import { LinkOpener, openableAddress } from './link-opener';

describe('openableAddress', () => {
  // The expected texts are what the URL parser returns: outer spaces trimmed, scheme and host in
  // lower case, "/" added to a bare host.
  it.each([
    ['https://club.example/kampanya?a=1&b=2', 'https://club.example/kampanya?a=1&b=2'],
    ['http://club.example', 'http://club.example/'],
    ['  HTTPS://Club.Example/x  ', 'https://club.example/x'],
  ])('opens %j as %j', (link, address) => {
    expect(openableAddress(link)).toBe(address);
  });

  // The parser drops the tab in "java\tscript:", which leaves a javascript: scheme to refuse. The
  // relative path and the empty text have no base address, so parsing throws.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'tel:+905551112233',
    '/relative/path',
    '',
  ])('refuses %j', (link) => {
    expect(openableAddress(link)).toBeUndefined();
  });

  it.each([[null], [undefined], [42], [{ href: 'https://x.example' }]])(
    'refuses the non-text %j',
    (link) => {
      expect(openableAddress(link)).toBeUndefined();
    },
  );
});

describe('LinkOpener', () => {
  function setUp(open: (address: string) => Promise<void>) {
    TestBed.configureTestingModule({
      providers: [{ provide: ExternalBrowser, useValue: { open } }],
    });
    return TestBed.inject(LinkOpener);
  }

  it('hands http(s) links to the external browser', async () => {
    const open = vi.fn(async () => {});
    expect(await setUp(open).openOutside('https://club.example/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://club.example/a');
  });

  it('logs and ignores other schemes without touching the browser', async () => {
    const open = vi.fn(async () => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await setUp(open).openOutside('javascript:alert(document.cookie)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    // String joins all arguments of the logged call, so this covers the described link as well as
    // the fixed message.
    expect(String(warn.mock.calls[0])).not.toContain('document.cookie');
    warn.mockRestore();
  });

  it('only logs when the browser fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const opener = setUp(async () => {
      throw new Error('no browser');
    });
    // openOutside awaits the browser inside its try block, which turns the rejection into false.
    await expect(opener.openOutside('https://club.example')).resolves.toBe(false);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
