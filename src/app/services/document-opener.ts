import { Injectable, inject } from '@angular/core';

import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { settings } from '../settings';
import { openableAddress } from './link-opener';

/**
 * The address a document is opened at: Android's in-app browser shows no PDF itself, so there the document goes
 * through the online viewer, its address percent-encoded as one URI component. Undefined for anything but http(s).
 */
export function documentAddress(
  platform: PlatformName,
  link: unknown,
  viewerPrefix: string = settings.documentViewerPrefix,
): string | undefined {
  const address = openableAddress(link);
  if (address === undefined) return undefined;
  return platform === 'android' ? viewerPrefix + encodeURIComponent(address) : address;
}

/** Opens bulletins, fireside documents and announcement attachments in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class DocumentOpener {
  private readonly browser = inject(InAppBrowser);
  private readonly platform = inject(PlatformInfo);

  /** Resolves true when the document was opened; refused links and failures are only logged. */
  async openLink(link: unknown): Promise<boolean> {
    const address = documentAddress(this.platform.name(), link);
    if (address === undefined) {
      // Only the kind of value: a refused address may carry script text.
      console.warn('DocumentOpener: refused a document link that is not an http(s) address');
      return false;
    }
    try {
      await this.browser.open(address);
      return true;
    } catch (error) {
      console.error('DocumentOpener: the document could not be opened', error);
      return false;
    }
  }
}
