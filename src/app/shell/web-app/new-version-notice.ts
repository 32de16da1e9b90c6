import { inject, Injectable, InjectionToken } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle.port';

export const newVersionText = 'Yeni sürüm hazır';
export const reloadText = 'Yenile';

/** Loads the page again; a token so that tests can see the reload without leaving the test page. */
export const PAGE_RELOAD = new InjectionToken<() => void>('page reload', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * Offers a new version of the web app once the service worker holds all of it. The switch happens only when the
 * member taps "Yenile": a reload the member did not ask for could throw away a form being typed. Provided beside
 * Angular's worker client, which only exists once the worker is registered.
 */
@Injectable()
export class NewVersionNotice {
  private readonly swUpdate = inject(SwUpdate);
  private readonly toastController = inject(ToastController);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private readonly appLifecycle = inject(AppLifecycle);
  private offered = false;

  watch(): void {
    if (!this.swUpdate.isEnabled) return;
    this.swUpdate.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') void this.offer();
    });
    // The held version lost files the worker can no longer fetch: only a reload brings a whole app back.
    this.swUpdate.unrecoverable.subscribe((event) => {
      console.warn(`Service worker cannot serve this version: ${event.reason}`);
      void this.offer();
    });
    // The worker looks for a new version when the app is opened; an installed app may stay open for days, so it
    // also looks each time the member comes back to it.
    void this.appLifecycle.onResume(() => void this.lookForNewVersion());
  }

  private async lookForNewVersion(): Promise<void> {
    try {
      await this.swUpdate.checkForUpdate();
    } catch (error) {
      console.warn('Service worker update check failed', error);
    }
  }

  /** One toast at a time; it stays until the member taps "Yenile" or swipes it away. */
  private async offer(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const toast = await this.toastController.create({
      message: newVersionText,
      position: 'bottom',
      swipeGesture: 'vertical',
      buttons: [{ text: reloadText, handler: () => void this.switchToNewVersion() }],
    });
    void toast.onDidDismiss().then(() => (this.offered = false));
    await toast.present();
  }

  private async switchToNewVersion(): Promise<void> {
    try {
      await this.swUpdate.activateUpdate();
    } catch (error) {
      // The reload below still fetches the newest files when the worker cannot switch this page over.
      console.warn('Service worker update could not be activated', error);
    }
    this.reloadPage();
  }
}
