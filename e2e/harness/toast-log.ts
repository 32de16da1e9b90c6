// Records every toast the app shows. A toast closes when the page changes, so one shown just before an
// automatic sign-in may be gone before a locator sees it; the record keeps it.
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __shownToasts?: string[];
  }
}

export class ToastLog {
  private constructor(private readonly page: Page) {}

  /** Installs the recorder; it survives reloads and applies to pages opened later in the test. */
  static async install(page: Page): Promise<ToastLog> {
    await page.addInitScript(() => {
      const shown: string[] = [];
      window.__shownToasts = shown;
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of mutation.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
              const message = (node as HTMLElement & { message?: unknown }).message;
              shown.push(typeof message === 'string' ? message : String(node.getAttribute('message') ?? ''));
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    return new ToastLog(page);
  }

  /** Messages shown since the page was last loaded, oldest first. */
  async messages(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__shownToasts ?? [])]);
  }

  /** Waits until a toast with this exact message has been shown. */
  async expectShown(message: string, timeout?: number): Promise<void> {
    await expect.poll(() => this.messages(), { timeout, message: `toast "${message}"` }).toContain(message);
  }
}
