/*
 * Shows an address in the plugin's web view above the app, starting from the plugin's default
 * options and overriding a few, and reports a failed opening as PortError.
 */
import { Injectable } from '@angular/core';

import { PortError } from '../port-error';
import { InAppBrowser } from './in-app-browser.port';

/** The in-app browser plugin's web view, set up as "location=no,enableViewportScale=yes". */
@Injectable()
export class InAppBrowserCapacitor extends InAppBrowser {
  async open(address: string): Promise<void> {
    const plugin = await import('@capacitor/inappbrowser');
    const defaults = plugin.DefaultWebViewOptions;
    try {
      // The outer spread is shallow, so android and iOS spread their own defaults again; without
      // that, each override would drop the platform's other defaults.
      await plugin.InAppBrowser.openInWebView({
        url: address,
        options: {
          ...defaults,
          showURL: false,
          closeButtonText: 'Kapat',
          android: { ...defaults.android, allowZoom: true },
          iOS: { ...defaults.iOS, enableViewportScale: true },
        },
      });
    } catch (error) {
      throw new PortError('failed', 'The in-app browser could not be opened', { cause: error });
    }
  }
}
