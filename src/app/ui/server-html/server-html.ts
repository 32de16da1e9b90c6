import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

import { DocumentOpener } from '../../services/document-opener';
import { linkAddress } from '../../services/server-html';
import { settings } from '../../settings';

/**
 * HTML from the club server, shown through Angular's sanitiser (scripts, event handlers and script addresses
 * never reach the page). A tapped link opens through the document opener when it is an http(s) address, and
 * never moves the app itself.
 */
@Component({
  selector: 'app-server-html',
  template: `<div class="server-html" [innerHTML]="html()"></div>`,
  // Delegated from the host: the links inside are the focusable controls, and Enter on a link is a click too.
  host: { '(click)': 'openTappedLink($event)' },
  // The rules reach into the server's markup, which emulated encapsulation never marks.
  encapsulation: ViewEncapsulation.None,
  styles: `
    /* A long address still wraps, but words beside a picture move below it instead of being split. */
    app-server-html {
      display: block;
      overflow-wrap: break-word;
    }
    /* A finger-sized target for every link, without opening the lines around it. */
    app-server-html a[href] {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 44px;
      min-height: 44px;
      margin-block: -12px;
      vertical-align: middle;
    }
    app-server-html img {
      max-width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServerHtml {
  private readonly documentOpener = inject(DocumentOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly html = input.required<string>();

  protected openTappedLink(event: MouseEvent): void {
    const container = this.host.nativeElement;
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !container.contains(anchor)) return;
    event.preventDefault();
    const address = linkAddress(anchor.getAttribute('href'), settings.clubServerUrl);
    if (address === undefined) {
      console.warn('ServerHtml: a link that is not an http(s) address was not opened');
      return;
    }
    void this.documentOpener.openLink(address);
  }
}
