import { Injectable, inject } from '@angular/core';

import { ExternalBrowser } from '../platform/external-browser/external-browser.port';

/** Schemes that may leave the app; anything else (javascript:, file:, intent:, data:) could run code or reach local files. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The normalised absolute address when `link` is an http(s) address, otherwise undefined.
 * Parsing (rather than a prefix test) also catches tricks such as "java\tscript:" or " JAVASCRIPT:".
 */
export function openableAddress(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return undefined;
  }
  return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed.href : undefined;
}

/** Opens links that come from the club server outside the app, in the system browser. */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(ExternalBrowser);

  /** Resolves true when the link was handed to the browser; refused or failed links are only logged. */
  async openOutside(link: unknown): Promise<boolean> {
    const address = openableAddress(link);
    if (address === undefined) {
      console.warn('LinkOpener: refused a link that is not an http(s) address', describeLink(link));
      return false;
    }
    try {
      await this.browser.open(address);
      return true;
    } catch (error) {
      console.error('LinkOpener: the browser could not open the link', error);
      return false;
    }
  }
}

/** Only the scheme goes to the log: a refused address may carry script text. */
function describeLink(link: unknown): string {
  if (typeof link !== 'string') return typeof link;
  const scheme = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(link)?.[1];
  return scheme ? `${scheme.toLowerCase()}:` : '(no scheme)';
}
