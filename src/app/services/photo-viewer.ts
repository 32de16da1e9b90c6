import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** The dismiss role of a viewer closed by Back; the state key that marks the viewer's history entry. */
const backRole = 'history-back';
const viewerMark = 'photoViewer';

/**
 * The full-screen photo viewer. Its screen, Swiper's zoom code and Ionic's modal load on the first open, not with
 * the app. The modal closes with its "Kapat" button, Escape, Android's back button and the browser's Back, and
 * gives focus back to the control that opened it.
 *
 * The browser's Back would otherwise move the page beneath: the viewer takes a history entry of its own (same
 * address, so the router passes it by), which Back removes by closing the viewer, and which the viewer removes
 * itself when it is closed otherwise.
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
    const entry = viewerHistoryEntry(window.history, () => void modal.dismiss(undefined, backRole));
    window.addEventListener('popstate', entry.onPopState);
    try {
      await modal.present();
      // After Ionic's own focus handling, so that Enter or Space closes at once.
      modal.querySelector<HTMLElement>('.close')?.focus();
      await modal.onDidDismiss();
    } finally {
      window.removeEventListener('popstate', entry.onPopState);
      entry.leave();
    }
  }

  /** The app provides no modal controller at start (see provideIonic); this one is made on the first open. */
  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    );
    return this.modals;
  }
}

/**
 * The viewer's own history entry: pushed at once; `onPopState` closes the viewer when Back has removed it;
 * `leave` removes it when the viewer was closed otherwise (it is still the current entry then).
 */
export function viewerHistoryEntry(
  history: Pick<History, 'state' | 'pushState' | 'back'>,
  close: () => void,
): { onPopState: () => void; leave: () => void } {
  const state: unknown = history.state;
  history.pushState({ ...(typeof state === 'object' ? state : {}), [viewerMark]: true }, '');
  let removed = false;
  return {
    onPopState: () => {
      if (removed) return;
      removed = true;
      close();
    },
    leave: () => {
      if (removed) return;
      removed = true;
      if ((history.state as Record<string, unknown> | null)?.[viewerMark] === true) history.back();
    },
  };
}
