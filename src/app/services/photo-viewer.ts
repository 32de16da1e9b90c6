import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The full-screen photo viewer. Its screen, Swiper's zoom code and Ionic's modal load on the first open, not with
 * the app. The modal closes with its "Kapat" button, Escape and Android's back button, and gives focus back to
 * the control that opened it.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly environment = inject(EnvironmentInjector);
  private modals: Promise<ModalController> | undefined;

  /** Resolves when the viewer has closed. `alt` describes the picture for screen readers. */
  async open(address: string, alt: string): Promise<void> {
    const [modals, { PhotoViewerScreen }] = await Promise.all([
      this.modalController(),
      import('../ui/photo-viewer/photo-viewer-screen'),
    ]);
    const modal = await modals.create({
      component: PhotoViewerScreen,
      componentProps: { address, alt },
      cssClass: 'photo-viewer',
      htmlAttributes: { 'aria-label': alt || 'Fotoğraf' },
    });
    // Full screen on tablets and desktops too, where a modal is otherwise a centred card.
    for (const [name, value] of [
      ['--width', '100%'],
      ['--height', '100%'],
      ['--border-radius', '0'],
      ['--background', '#000'],
    ])
      modal.style.setProperty(name, value);
    await modal.present();
    // After Ionic's own focus handling, so that Enter or Space closes at once.
    modal.querySelector<HTMLElement>('.close')?.focus();
    await modal.onDidDismiss();
  }

  /** The app provides no modal controller at start (see provideIonic); this one is made on the first open. */
  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    );
    return this.modals;
  }
}
