import { Injectable } from '@angular/core';

import { ExternalBrowser } from './external-browser.port';

@Injectable()
export class ExternalBrowserCapacitor extends ExternalBrowser {
  async open(address: string): Promise<void> {
    // Loaded on first use so the web bundle does not carry the plugin.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address, windowName: '_system' });
  }
}
