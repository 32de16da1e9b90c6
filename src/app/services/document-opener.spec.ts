/*
 * Covers how a document link becomes the address that is opened, and what happens when opening is
 * refused or fails. The address function is tested alone with a made-up viewer prefix. The service
 * is then tested with a fake browser and a fake platform, which decide the route taken and the
 * result reported.
 */
import { TestBed } from '@angular/core/testing';

import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { DocumentOpener, documentAddress } from './document-opener';

const viewer = 'https://viewer.example/v?embedded=true&url=';

describe('documentAddress', () => {
  // On Android the address is encoded twice: a space is already %20 in the openable address, and
  // encoding that as a component turns it into %2520. The viewer undoes one layer and is left with
  // a valid address. The marks in the second case stay as they are because encodeURIComponent does
  // not escape them.
  it.each([
    [
      'android',
      'https://club.example/docs/Bülten 3.pdf?a=1&b=2',
      viewer + 'https%3A%2F%2Fclub.example%2Fdocs%2FB%25C3%25BClten%25203.pdf%3Fa%3D1%26b%3D2',
    ],
    [
      'android',
      "http://club.example/(a)!*'~.pdf",
      viewer + "http%3A%2F%2Fclub.example%2F(a)!*'~.pdf",
    ],
    ['ios', 'https://club.example/docs/a.pdf?a=1&b=2', 'https://club.example/docs/a.pdf?a=1&b=2'],
    ['web', 'https://club.example/docs/a.pdf', 'https://club.example/docs/a.pdf'],
  ] as const)('on %s opens %j at %j', (platform, link, address) => {
    expect(documentAddress(platform, link, viewer)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'file:///sdcard/a.pdf',
    'intent://x#Intent;end',
    '/docs/a.pdf',
    null,
  ])('refuses %j on every platform', (link) => {
    for (const platform of ['android', 'ios', 'web'] as const)
      expect(documentAddress(platform, link, viewer)).toBeUndefined();
  });
});

describe('DocumentOpener', () => {
  // The providers must be registered before the inject call, since the service takes its browser
  // and platform when it is created.
  function setUp(platform: PlatformName, open: (address: string) => Promise<void>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowser, useValue: { open } },
        { provide: PlatformInfo, useValue: { name: () => platform } },
      ],
    });
    return TestBed.inject(DocumentOpener);
  }

  it('opens Android documents through the configured viewer', async () => {
    const open = vi.fn(async () => {});
    expect(await setUp('android', open).openLink('https://club.example/a.pdf')).toBe(true);
    // Matches only the end of the address, because the viewer prefix comes from the app settings
    // here.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/url=https%3A%2F%2Fclub\.example%2Fa\.pdf$/),
    );
  });

  it('logs and ignores other schemes, and only logs a failing browser', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.fn(async () => {
      throw new Error('no browser');
    });
    const opener = setUp('ios', open);
    expect(await opener.openLink('javascript:alert(document.cookie)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // A refused link may carry script text, so the warning must not repeat it.
    expect(String(warn.mock.calls[0])).not.toContain('document.cookie');
    expect(await opener.openLink('https://club.example/a.pdf')).toBe(false);
    expect(error).toHaveBeenCalledOnce();
    warn.mockRestore();
    error.mockRestore();
  });
});
