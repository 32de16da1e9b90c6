// Addresses the app hands to the system rather than loading itself ("tel:", "mailto:").
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __handedOver?: string[];
  }
}

/**
 * Records every link address outside the web (tel:, mailto:, ...) that a click hands to the browser, in the
 * capture phase, so the record exists whether or not the browser then finds a program for it. Call before the
 * app loads; the returned function reads the addresses handed over so far, oldest first.
 */
export async function recordHandedOverAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handed: string[] = [];
    window.__handedOver = handed;
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
        if (link instanceof HTMLAnchorElement && !/^https?:/.test(link.href))
          handed.push(link.href);
      },
      true,
    );
  });
  return () => page.evaluate(() => [...(window.__handedOver ?? [])]);
}
