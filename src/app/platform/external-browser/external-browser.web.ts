import { Injectable } from '@angular/core';

import { ExternalBrowser } from './external-browser.port';

@Injectable()
export class ExternalBrowserWeb extends ExternalBrowser {
  async open(address: string): Promise<void> {
    // noopener: the opened site gets no handle back into the app's window.
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}
