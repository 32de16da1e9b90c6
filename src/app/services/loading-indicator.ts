import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export interface LoadingHandle {
  setText(text: string): void;
  dismiss(): Promise<void>;
}

/** Read out for an indicator that shows no text. */
export const busyLabel = 'Lütfen bekleyin, sunucuya bağlanılıyor';

/** Modal "crescent" spinner; resolves once it is on screen so that a dismiss can never come first. */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly loadingController = inject(LoadingController);

  /** `spinner: false` for a text-only indicator, as uploads show their percentage. */
  async show(text?: string, options?: { spinner?: boolean }): Promise<LoadingHandle> {
    const loading = await this.loadingController.create({
      spinner: options?.spinner === false ? null : 'crescent',
      message: text ? text : undefined,
      // A spinner without text still tells a screen reader what is going on.
      htmlAttributes: text ? undefined : { 'aria-label': busyLabel },
    });
    await loading.present();
    let dismissed = false;
    return {
      setText: (t: string) => {
        loading.message = t;
      },
      dismiss: async () => {
        if (dismissed) return;
        dismissed = true;
        await loading.dismiss();
      },
    };
  }
}
