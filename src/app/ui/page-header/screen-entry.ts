import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';

export const APP_NAME = 'Dorvale Lumena';

/** The browser's title for a screen: its name, then the app's ("Üyeler — Dorvale Lumena"). */
export function documentTitleFor(screenName: string | null | undefined): string {
  const name = (screenName ?? '').trim().replace(/\s+/g, ' ');
  return name === '' || name === APP_NAME ? APP_NAME : `${name} — ${APP_NAME}`;
}

/**
 * When a screen is entered, names it in `document.title` and moves focus to its level-1 heading, so that a screen
 * reader announces where the member now is. Focus stays where it is when the member has already moved into the new
 * screen (e.g. started typing). Every page's heading is an `h1` (the page header draws one); its
 * `data-document-title` gives the name when it differs from the heading's text.
 */
@Injectable({ providedIn: 'root' })
export class ScreenEntry {
  private readonly document = inject(DOCUMENT);
  private readonly title = inject(Title);

  /** Listens for Ionic's page lifecycle events, which do not bubble, in the capture phase. */
  listen(): void {
    this.document.addEventListener('ionViewWillEnter', (event) => this.name(event), true);
    this.document.addEventListener('ionViewDidEnter', (event) => this.focus(event), true);
  }

  private heading(event: Event): HTMLElement | null {
    const page = event.target;
    return page instanceof HTMLElement ? page.querySelector<HTMLElement>('h1') : null;
  }

  private name(event: Event): void {
    const heading = this.heading(event);
    if (heading)
      this.title.setTitle(
        documentTitleFor(heading.dataset['documentTitle'] ?? heading.textContent),
      );
  }

  private focus(event: Event): void {
    this.name(event);
    const page = event.target as HTMLElement;
    const heading = this.heading(event);
    if (!heading || page.contains(this.document.activeElement)) return;
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }
}
