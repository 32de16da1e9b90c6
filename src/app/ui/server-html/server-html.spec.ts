/*
 * Renders ServerHtml with hostile and ordinary markup, then checks what reaches the DOM and which
 * link taps reach a stubbed DocumentOpener. Each test calls render for a new fixture and spy, and
 * the helpers it returns find links by text and click them.
 */
import { TestBed } from '@angular/core/testing';

import { DocumentOpener } from '../../services/document-opener';
import { settings } from '../../settings';
import { ServerHtml } from './server-html';

const html = `<p onclick="alert(1)">Metin <a href="https://club.example/docs/b.pdf">bülten</a>
<a href="javascript:alert(2)">betik</a> <a href="/docs/c.pdf">göreli</a> <a href="#bolum">bölüm</a></p>
<script>window.ran = true</script><img src="x.png" onerror="alert(3)">`;

function render() {
  // The spy replaces the real opener, so a tap only records the address it was given.
  const openLink = vi.fn(async (_address: string) => {});
  TestBed.configureTestingModule({
    providers: [{ provide: DocumentOpener, useValue: { openLink } }],
  });
  const fixture = TestBed.createComponent(ServerHtml);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const link = (text: string) =>
    [...host.querySelectorAll('a')].find((a) => a.textContent === text)!;
  const tap = (element: Element) => {
    // The click must bubble to reach the listener on the host, and be cancelable or preventDefault
    // would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { host, link, tap, openLink };
}

describe('ServerHtml', () => {
  // Refused links make the component warn, which would clutter the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the markup without scripts, event handlers or script addresses', () => {
    const { host, link } = render();
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('[onclick], [onerror]')).toBeNull();
    expect(link('betik').getAttribute('href')).not.toMatch(/^javascript:/);
    expect(link('bülten').getAttribute('href')).toBe('https://club.example/docs/b.pdf');
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('opens http(s) links through the document opener and keeps every link from moving the app', () => {
    const { link, tap, openLink, host } = render();
    expect([
      tap(link('bülten')),
      tap(link('betik')),
      tap(link('göreli')),
      tap(link('bölüm')),
    ]).toEqual([true, true, true, true]);
    // Only two of four taps arrive: the relative link gains the club server's base, while the
    // script and fragment links are refused.
    expect(openLink.mock.calls).toEqual([
      ['https://club.example/docs/b.pdf'],
      [`${settings.clubServerUrl}/docs/c.pdf`],
    ]);
    // A tap outside any link returns early, so its default action stays.
    expect(tap(host.querySelector('p')!)).toBe(false);
  });
});
