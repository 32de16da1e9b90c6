import { TestBed } from '@angular/core/testing';

import type { DocumentEntry } from '../../services/document-entry';
import { DocumentOpener } from '../../services/document-opener';
import { DocumentCard } from './document-card';

function render(entry: DocumentEntry) {
  const openLink = vi.fn(async (_link: unknown) => true);
  TestBed.configureTestingModule({
    providers: [{ provide: DocumentOpener, useValue: { openLink } }],
  });
  const fixture = TestBed.createComponent(DocumentCard);
  // `entry` is a required input, and reading it before it has a value throws, so it is set ahead
  // of the first change detection.
  fixture.componentRef.setInput('entry', entry);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Null when the card draws no button, which is what the second test looks for.
  return { host, openLink, pdf: host.querySelector<HTMLElement>('ion-button') };
}

describe('DocumentCard', () => {
  it('shows subject and date as sent, and opens the linked document with its PDF button', () => {
    const { host, pdf, openLink } = render({
      konu: 'Bülten 42',
      tarih: '2026-12-20 00:00:00',
      link: 'https://club.example/docs/b42.pdf',
    });
    expect(host.querySelector('h2')!.textContent!.trim()).toBe('Bülten 42');
    expect(host.querySelector('ion-note')!.textContent!.trim()).toBe('2026-12-20 00:00:00');
    expect(pdf!.getAttribute('aria-label')).toBe('PDF: Bülten 42');
    pdf!.click();
    expect(openLink).toHaveBeenCalledExactlyOnceWith('https://club.example/docs/b42.pdf');
  });

  it('has no PDF button without a document', () => {
    expect(render({ konu: 'Bülten 40', tarih: '01.10.2026', link: '' }).pdf).toBeNull();
  });
});
