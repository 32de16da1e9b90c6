import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Ionic's searchbar names its field "search text" and its icon-only clear button "reset", in English, and does not
 * pass a label given on the host to its field. This gives both Turkish names as soon as the searchbar has drawn its
 * parts (it is defined on first use, so that can come after the page has rendered). The searchbar keeps them, since
 * it only rewrites attributes whose own value changes.
 */
// It names parts of Ionic's own element, so its selector is that element rather than an "app" attribute.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-searchbar[fieldLabel]' })
export class SearchbarLabels {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Accessible name of the search field. */
  readonly fieldLabel = input.required<string>();
  /** Accessible name of the clear button. */
  readonly clearLabel = input('Aramayı temizle');

  constructor() {
    const observer = new MutationObserver(() => this.label());
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    afterNextRender(() => {
      observer.observe(this.host.nativeElement, { childList: true, subtree: true });
      this.label();
    });
  }

  private label(): void {
    const searchbar = this.host.nativeElement;
    setLabel(searchbar.querySelector('input.searchbar-input'), this.fieldLabel());
    setLabel(searchbar.querySelector('button.searchbar-clear-button'), this.clearLabel());
  }
}

function setLabel(element: Element | null, label: string): void {
  if (element && element.getAttribute('aria-label') !== label)
    element.setAttribute('aria-label', label);
}
