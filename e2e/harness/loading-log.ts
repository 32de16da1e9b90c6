// Records every text the loading indicator shows. An upload's "Gönderiliyor %N" may last a few milliseconds
// on a local server, too short for a locator; the record keeps each text.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __loadingTexts?: string[];
  }
}

export class LoadingLog {
  private constructor(private readonly page: Page) {}

  /** Installs the recorder before the app loads. */
  static async install(page: Page): Promise<LoadingLog> {
    await page.addInitScript(() => {
      const texts: string[] = [];
      window.__loadingTexts = texts;
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('ion-loading .loading-content')) {
          const text = (element.textContent ?? '').trim();
          if (text !== '' && texts[texts.length - 1] !== text) texts.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    return new LoadingLog(page);
  }

  /** Texts shown since the page was last loaded, oldest first, repeats folded. */
  texts(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__loadingTexts ?? [])]);
  }
}
