/*
 * Shows short messages and keeps the open ones in a set. A toast leaves the set when it is
 * dismissed, and the start of a navigation dismisses and clears whatever is left.
 */
import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

/** Bottom (or top) toasts of 3000 ms that close when the page changes. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toastController = inject(ToastController);
  private readonly open = new Set<HTMLIonToastElement>();

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.closeAll();
    });
  }

  async show(message: string, options?: { position?: 'top' | 'bottom' }): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: 3000,
      position: options?.position ?? 'bottom',
    });
    // Added before it is presented, so a navigation that starts while the toast is still appearing
    // closes it too.
    this.open.add(toast);
    void toast.onDidDismiss().then(() => this.open.delete(toast));
    await toast.present();
  }

  private closeAll(): void {
    for (const toast of this.open) void toast.dismiss();
    // Emptied without waiting for the dismissals, so a second navigation does not dismiss the same
    // toasts again; the later delete from onDidDismiss then simply finds nothing.
    this.open.clear();
  }
}
