/** Ionic's dialog-like overlays; one that has gone (or was never presented) carries `overlay-hidden`. */
const overlaySelector =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/**
 * Ionic hides the page stack from screen readers (aria-hidden on the router outlet) while a dialog-like overlay is
 * up, and shows it again when the last one is dismissed. But when one overlay is presented while another is still
 * sliding out (a blood group chosen, then "Güncelle" tapped at once), each counts the other as still up when it
 * goes, and nothing shows the pages again: the whole app would stay hidden from screen readers. So after every
 * dismissal, once the overlay has left, the pages are shown again when no overlay remains.
 * Returns the function that stops watching.
 */
export function showPagesAfterOverlays(doc: Document): () => void {
  const release = () =>
    queueMicrotask(() => {
      const outlet = doc.querySelector('ion-router-outlet');
      if (!outlet?.hasAttribute('aria-hidden')) return;
      const open = [...doc.querySelectorAll(overlaySelector)].some(
        (overlay) => !overlay.classList.contains('overlay-hidden'),
      );
      if (!open) outlet.removeAttribute('aria-hidden');
    });
  // Every overlay sends "didDismiss" (bubbling) just before it leaves the document.
  doc.addEventListener('didDismiss', release);
  return () => doc.removeEventListener('didDismiss', release);
}
