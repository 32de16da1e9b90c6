// Records every toast the app shows. A toast closes when the page changes, so one shown just before an
// automatic sign-in may be gone before a locator sees it; the record keeps it.
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __shownToasts?: string[];
    __presentedToasts?: string[];
  }
}

export class ToastLog {
  private constructor(private readonly page: Page) {}

  /** Installs the recorder; it survives reloads and applies to pages opened later in the test. */
  static async install(page: Page): Promise<ToastLog> {
    await page.addInitScript(() => {
      const shown: string[] = [];
      const presented: string[] = [];
      window.__shownToasts = shown;
      window.__presentedToasts = presented;
      // Ionic fires this on the toast once its entrance animation has finished.
      document.addEventListener('ionToastDidPresent', (event) => {
        const message = (event.target as HTMLElement & { message?: unknown }).message;
        presented.push(typeof message === 'string' ? message : '');
      });
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of mutation.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
              const message = (node as HTMLElement & { message?: unknown }).message;
              shown.push(
                typeof message === 'string' ? message : String(node.getAttribute('message') ?? ''),
              );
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

  /** Waits until a toast with this message has finished sliding in (the screen is idle again). */
  async expectPresented(message: string, timeout?: number): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => [...(window.__presentedToasts ?? [])]), {
        timeout,
        message: `toast "${message}" presented`,
      })
      .toContain(message);
  }

  /** Waits until a toast with this exact message has been shown. */
  async expectShown(message: string, timeout?: number): Promise<void> {
    await expect
      .poll(() => this.messages(), { timeout, message: `toast "${message}"` })
      .toContain(message);
  }
}
