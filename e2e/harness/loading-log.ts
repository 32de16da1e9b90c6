// Records every text the loading indicator shows or is given. An upload's "Gönderiliyor %N" may last a few
// milliseconds on a local server, too short for a locator and, at the end, even for a paint; the record keeps
// each text.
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
      const keep = (text: string) => {
        if (text !== '' && texts[texts.length - 1] !== text) texts.push(text);
      };
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('ion-loading .loading-content'))
          keep((element.textContent ?? '').trim());
      }).observe(document, { childList: true, subtree: true, characterData: true });
      // A text replaced just before the indicator goes may never be painted: keep what the app set, too.
      void customElements.whenDefined('ion-loading').then((loading) => {
        const message = Object.getOwnPropertyDescriptor(loading.prototype, 'message');
        if (!message?.set || !message.get) return;
        Object.defineProperty(loading.prototype, 'message', {
          configurable: true,
          get: message.get,
          set(value: unknown) {
            if (typeof value === 'string') keep(value.trim());
            message.set!.call(this, value);
          },
        });
      });
    });
    return new LoadingLog(page);
  }

  /** Texts shown since the page was last loaded, oldest first, repeats folded. */
  texts(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__loadingTexts ?? [])]);
  }
}
