import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The full-screen photo viewer. Its screen and Swiper's zoom code load on the first open, not with the app.
 * The modal closes with its "Kapat" button, Escape and Android's back button, and gives focus back to the
 * control that opened it.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewer {
  private readonly modals = inject(ModalController);

  /** Resolves when the viewer has closed. `alt` describes the picture for screen readers. */
  async open(address: string, alt: string): Promise<void> {
    const { PhotoViewerScreen } = await import('../ui/photo-viewer/photo-viewer-screen');
    const modal = await this.modals.create({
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
}
