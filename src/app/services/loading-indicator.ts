import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface LoadingHandle {
  setText(text: string): void;
  /** Starts taking the indicator away; nothing waits for its exit animation. */
  dismiss(): void;
}

/** Ionic's class that lets focus leave an overlay. */
const focusTrapOff = 'ion-disable-focus-trap';

/** Read out for an indicator that shows no text. */
export const busyLabel = 'Lütfen bekleyin, sunucuya bağlanılıyor';

/**
 * Modal "crescent" spinner. It never holds up the work it stands for: `show` returns at once while Ionic creates
 * and animates the indicator, and `dismiss` lets the exit animation run on its own. Showing and hiding both took
 * a few hundred milliseconds that every request and the page change after it used to wait for.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = inject(LoadingController);

  /** `spinner: false` for a text-only indicator, as uploads show their percentage. */
  show(text?: string, options?: { spinner?: boolean }): LoadingHandle {
    let message = text ? text : undefined;
    let element: HTMLIonLoadingElement | undefined;
    let shown = false;
    let dismissed = false;
    const presented = this.loadingController
      .create({
        spinner: options?.spinner === false ? null : 'crescent',
        message,
        // A spinner without text still tells a screen reader what is going on.
        htmlAttributes: text ? undefined : { 'aria-label': busyLabel },
      })
      .then(async (loading) => {
        element = loading;
        loading.message = message;
        // Done before it could be shown: it never appears (an overlay is in the page from its creation on).
        if (dismissed) {
          loading.remove();
          return;
        }
        shown = true;
        await loading.present();
      })
      .catch((error: unknown) => console.warn('Loading indicator could not be shown', error));
    return {
      setText: (t: string) => {
        message = t;
        if (element) element.message = t;
      },
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        if (element) letFocusGo(element);
        // Ionic queues a dismiss behind a running present, so the indicator cannot outlive the work.
        void presented.then(() => {
          if (!shown || !element) return;
          letFocusGo(element);
          void element.dismiss();
        });
      },
    };
  }
}

/**
 * The work is done, so the next screen may take focus (its heading, a field) while the indicator is still
 * sliding in or out: it must neither grab focus when its entrance ends nor pull focus back into itself, which is
 * lost when it is removed.
 */
function letFocusGo(loading: HTMLIonLoadingElement): void {
  loading.keyboardClose = false;
  loading.classList.add(focusTrapOff);
}
