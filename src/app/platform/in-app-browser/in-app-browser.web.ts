import { Injectable } from '@angular/core';

import { InAppBrowser } from './in-app-browser.port';

@Injectable()
export class InAppBrowserWeb extends InAppBrowser {
  async open(address: string): Promise<void> {
    // noopener: the document gets no handle back into the app's window.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
